/*
 * Draws a titled grid of certificate pictures with a delete mark on each and an add button after
 * the last one. The grid keeps no state: the parent owns `images`, receives add and delete through
 * callbacks, and must pass a new list for the cells to change. `gridCellCount` decides how many
 * cells there are, and each cell becomes a picture or the add button depending on whether an image
 * exists at its index.
 */
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { NetImage } from '../../qv_common_ui_components/images';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import type { MixedImage } from '../../model/model_mixed_image';

export const gridColumns = 5;
/**
 * This caps what is drawn, not what the parent holds: pictures beyond the ninth get no cell and so
 * cannot be deleted from the grid.
 */
export const maxPicturesPerGrid = 9;

/**
 * Design units, scaled by `size` where they are used. Five tiles of 142 make a row of 710.
 */
const tileSize = 142;
/**
 * Centring 118 in a tile of 142 leaves 12 on each side. The 28-wide delete mark starts at the
 * tile's corner, so it overlaps the picture by 16 in both directions.
 */
const pictureSize = 118;

/** A grid's cells: its pictures, then the add button while it is not full. */
export function gridCellCount(pictures: number, limit = maxPicturesPerGrid): number {
  // With the default limit, 0 pictures give 1 cell (only the add button), 8 give 9, and 9 give 9
  // with no add button.
  return pictures < limit ? pictures + 1 : limit;
}

/** One picture with its delete mark; a tap on the picture itself does nothing. */
export function ImageUnit({ image, onDelete }: { image: MixedImage; onDelete: () => void }) {
  const side = size(pictureSize);
  return (
    <div data-testid="image-unit" style={{ position: 'relative', width: size(tileSize), height: size(tileSize), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {image.isNetImage ? (
        <NetImage url={image.source} width={side} height={side} fit="cover" borderRadius={size(8)} />
      ) : (
        <img src={image.source} alt="" style={{ width: side, height: side, objectFit: 'cover', borderRadius: size(8), display: 'block' }} />
      )}
      <img
        role="button"
        aria-label="删除图片"
        src={assetUrl('images/ic_delete_image.png')}
        alt="删除图片"
        onClick={onDelete}
        style={{ position: 'absolute', top: 0, right: 0, width: size(28), height: size(28), cursor: 'pointer' }}
      />
    </div>
  );
}

/**
 * The dashed box is 4 real pixels smaller than a picture, subtracted after scaling, but the whole
 * tile takes the tap.
 */
function AddButton({ onTap }: { onTap: () => void }) {
  const grey = cssColor(0xffcccccc);
  return (
    <div role="button" aria-label="添加图片" onClick={onTap} style={{ width: size(tileSize), height: size(tileSize), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <div
        style={{
          boxSizing: 'border-box',
          width: size(pictureSize) - 4,
          height: size(pictureSize) - 4,
          // A dashed border close to the design's 10-long dashes.
          border: `1px dashed ${grey}`,
          borderRadius: size(8),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: grey,
          fontSize: fontSize(46),
          lineHeight: 1,
        }}
      >
        +
      </div>
    </div>
  );
}

export interface CertificateGridProps {
  title: string;
  images: readonly MixedImage[];
  onAdd: () => void;
  /**
   * Receives the image object itself, not its index, so the parent can find it by identity even if
   * its list has changed order.
   */
  onDelete: (image: MixedImage) => void;
}

/** A titled grid of five columns; it does not scroll by itself. */
export function CertificateGrid({ title, images, onAdd, onDelete }: CertificateGridProps) {
  const cells = gridCellCount(images.length);
  return (
    <section aria-label={title} style={{ marginTop: size(24) }}>
      <div style={{ color: cssColor(0xff333333), fontSize: fontSize(28), marginBottom: size(8) }}>{title}</div>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${gridColumns}, ${size(tileSize)}px)` }}>
        {Array.from({ length: cells }, (_, i) => {
          // Undefined for the one cell past the last picture, which is how the add button gets its
          // place.
          const image = images[i];
          // The index in the key keeps two pictures with the same source apart. Deleting one
          // shifts the later indexes, so the pictures after it get new keys and are mounted again.
          return image ? <ImageUnit key={`${i}-${image.source}`} image={image} onDelete={() => onDelete(image)} /> : <AddButton key="add" onTap={onAdd} />;
        })}
      </div>
    </section>
  );
}
