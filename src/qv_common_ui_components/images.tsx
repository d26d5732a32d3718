import { useState, type CSSProperties, type ReactNode } from 'react';
import Image from 'antd-mobile/es/components/image';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { assetUrl } from './asset_url';
import { cssColor } from './qv_colors';
import { passingNativeProps } from './native_props';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

type Phase = 'loading' | 'loaded' | 'failed';

/** An infinite length is a full-width (or full-height) box. */
function cssLength(v: number): number | string {
  return Number.isFinite(v) ? v : '100%';
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' };

function AssetPicture({ asset }: { asset: string }) {
  return <img alt="" src={assetUrl(asset)} data-asset={asset} draggable={false} style={{ ...fill, objectFit: 'cover' }} />;
}

/** A small activity indicator: radius 10, so 20 across. */
function Spinner() {
  return (
    <div role="progressbar" aria-busy="true" style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SpinLoading color="#999" style={{ '--size': '20px' } as CSSProperties} />
    </div>
  );
}

function ErrorIcon() {
  return (
    <div data-error-icon="" style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="#9e9e9e" />
        <rect x="11" y="6" width="2" height="8" rx="1" fill="#fff" />
        <rect x="11" y="16" width="2" height="2" rx="1" fill="#fff" />
      </svg>
    </div>
  );
}

interface NetworkPictureProps {
  /** Empty: no picture to load, `empty` shows instead. */
  url: string;
  fit: ImageFit;
  box: CSSProperties;
  whileLoading: ReactNode;
  onFailure: ReactNode;
  empty: ReactNode;
}

/**
 * antd-mobile's `Image` over its loading view, and the failure view in its place when it
 * cannot be loaded. The browser's HTTP cache keeps loaded pictures. Keyed by the url by its
 * parent, so a new address starts loading afresh.
 */
const NetworkPicture = passingNativeProps(function NetworkPicture({ url, fit, box, whileLoading, onFailure, empty }: NetworkPictureProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  return (
    <Image
      data-state={url === '' ? 'empty' : phase}
      src={url === '' ? undefined : url}
      fit={fit}
      placeholder={whileLoading}
      fallback={url === '' ? empty : onFailure}
      onLoad={() => setPhase('loaded')}
      onError={() => setPhase('failed')}
      style={box}
    />
  );
});

export interface NetImageProps {
  url?: string | null;
  /** CSS pixels; infinite fills the width. */
  width: number;
  height: number;
  fit?: ImageFit;
  borderRadius?: number;
  placeholderAsset?: string;
  errorAsset?: string;
}

/** A network picture with a placeholder while it loads and a fallback when it fails. */
export const NetImage = passingNativeProps(function NetImage({ url, width, height, fit = 'cover', borderRadius, placeholderAsset = '', errorAsset = '' }: NetImageProps) {
  const box: CSSProperties = { position: 'relative', flexShrink: 0, width: cssLength(width), height: cssLength(height), borderRadius };
  const placeholder = placeholderAsset !== '' ? <AssetPicture asset={placeholderAsset} /> : null;
  const whileLoading = placeholder ?? (
    <div style={{ ...fill, background: cssColor(0xffe8e8e8) }}>
      <Spinner />
    </div>
  );
  return (
    <NetworkPicture
      key={url ?? ''}
      url={url ?? ''}
      fit={fit}
      box={box}
      whileLoading={whileLoading}
      onFailure={errorAsset !== '' ? <AssetPicture asset={errorAsset} /> : <ErrorIcon />}
      empty={placeholder}
    />
  );
});

export interface QVCircleAvatarProps {
  url: string;
  /** The diameter in CSS pixels. */
  size: number;
  defaultAsset?: string;
}

/** A round avatar; the default asset (or a grey disc) stands in for a missing or broken picture. */
export const QVCircleAvatar = passingNativeProps(function QVCircleAvatar({ url, size: diameter, defaultAsset }: QVCircleAvatarProps) {
  const box: CSSProperties = { position: 'relative', flexShrink: 0, width: diameter, height: diameter, borderRadius: '50%' };
  const fallback = (color: number) => (defaultAsset ? <AssetPicture asset={defaultAsset} /> : <div style={{ ...fill, background: cssColor(color) }} />);
  return <NetworkPicture key={url} url={url} fit="cover" box={box} whileLoading={<Spinner />} onFailure={fallback(0xff9e9e9e)} empty={fallback(0xffe5e5e5)} />;
});
