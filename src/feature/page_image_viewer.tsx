import { useState, type RefObject } from 'react';
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { BoostBaseState, type PageProps } from '../base_state';
import { size } from '../qv_screen_adapter/qv_screen_adapter';
import { pushDirectPage, type DirectPageHandle } from '../platform/direct_page';
import { VideoIcon } from '../ui_kit/video_icons';
import './page_image_viewer.css';

export interface ImageViewerPageProps extends PageProps {
  /** Picture addresses ("http…") or local files (in a browser: blob or site addresses), in order. */
  images: readonly string[];
  initialIndex?: number;
  /** Each picture's shared-element tag is this prefix followed by its index. */
  heroTagPrefix?: string;
  /** The page as pushed, which the viewer closes. */
  page?: DirectPageHandle;
}

/**
 * A picture as the gallery shows it, with a spinner until it has loaded. Network pictures go
 * through the browser's image cache; the gallery measures the picture through `imgRef`.
 */
function ViewerPicture({ src, heroTag, imgRef }: { src: string; heroTag: string; imgRef: RefObject<HTMLImageElement> }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && (
        <div className="image-viewer-page__loading">
          <SpinLoading color="#fff" style={{ '--size': `${size(56)}px` }} />
        </div>
      )}
      <img
        ref={imgRef}
        src={src}
        alt=""
        draggable={false}
        data-hero-tag={heroTag}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
        style={loaded ? undefined : { visibility: 'hidden' }}
      />
    </>
  );
}

/** Pictures full screen, one at a time, zoomable and swipeable; pushed directly, without a route name. */
export class ImageViewerPage extends BoostBaseState<ImageViewerPageProps> {
  static pageName = 'ImageViewerPage';

  readonly imageList: string[];
  currentIndex: number;

  constructor(props: ImageViewerPageProps) {
    super(props);
    this.imageList = [...props.images];
    this.currentIndex = props.initialIndex ?? 0;
  }

  /** Pushes the viewer over the module's pages; it returns no result. */
  static push(images: readonly string[], options: { initialIndex?: number; heroTagPrefix?: string } = {}): DirectPageHandle {
    return pushDirectPage((page) => <ImageViewerPage images={images} initialIndex={options.initialIndex} heroTagPrefix={options.heroTagPrefix} page={page} />);
  }

  private close = (): void => {
    this.props.page?.close();
  };

  private renderBackButton() {
    return (
      <button
        type="button"
        aria-label="返回"
        className="image-viewer-page__back"
        onClick={this.close}
        style={{ left: size(16), top: size(100), width: size(70), height: size(70), borderRadius: size(16) }}
      >
        <VideoIcon name="back" iconSize={size(42)} />
      </button>
    );
  }

  override render() {
    const prefix = this.props.heroTagPrefix ?? '';
    return (
      <div className="image-viewer-page" data-testid="image-viewer-page">
        <ImageViewer.Multi
          key={this.imageList.length}
          images={this.imageList}
          defaultIndex={this.currentIndex}
          visible
          getContainer={null}
          onClose={this.close}
          onIndexChange={(i) => {
            // Kept for the page's own use; the gallery keeps its place without a rebuild.
            this.currentIndex = i;
          }}
          imageRender={(src, { ref, index }) => <ViewerPicture src={src} heroTag={`${prefix}${index}`} imgRef={ref} />}
        />
        {this.renderBackButton()}
      </div>
    );
  }
}
