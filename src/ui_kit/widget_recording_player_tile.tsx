/*
 * Plays one audio clip in a card and lets the user scrub through it. The tile makes its own
 * player, loads the source in an effect and disposes of the player on unmount. Position reports
 * flow from the player into state, except during a drag, when the slider's value goes there
 * instead and the player is told to seek on release. Whether the clip is playing lives in the
 * player, not in React state, so the play button and the end of a drag ask for a rebuild. Times
 * are in milliseconds.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { size } from '../qv_screen_adapter/qv_screen_adapter';
import { QVCard } from '../qv_common_ui_components/qv_card';
import { QVText } from '../qv_common_ui_components/qv_text';
import { HGap } from '../qv_common_ui_components/gaps';
import { cssColor } from '../qv_common_ui_components/qv_colors';
import { assetUrl } from '../qv_common_ui_components/asset_url';
import { createAudioPlayer, type AudioPlayer } from '../platform/audio_player';
import { LogUtil } from '../ground/log_util';
import { formatRecordingDuration } from './recording_duration_text';
import { passingNativeProps } from '../qv_common_ui_components/native_props';

export interface RecordingPlayerTileProps {
  /** A network address when it starts with "http", otherwise a local file (a blob address in a browser). */
  path: string;
  /**
   * Called by the delete button, which is there just when `deletable` is true; the tile removes
   * nothing itself.
   */
  onDelete?: () => void;
  deletable?: boolean;
  /** CSS pixels; size(112) when absent. */
  height?: number;
  backgroundColor?: number;
  margin?: CSSProperties['margin'];
}

/**
 * A press reports the start and at once a first value, moves report more, and a release or a
 * cancel reports the end.
 */
interface TileSliderProps {
  value: number;
  max: number;
  onChangeStart: () => void;
  onChanged: (value: number) => void;
  onChangeEnd: () => void;
}

/** A slider keeps room for its touch halo at both ends of its track, as the platform's does. */
const trackInset = 24;

/** The tile's slider: a flat track whose played part is as high as the rest, and a round thumb. */
function TileSlider({ value, max, onChangeStart, onChanged, onChangeEnd }: TileSliderProps) {
  const dragging = useRef(false);
  const trackHeight = size(8);
  const thumbRadius = size(10);
  // Capped at 1, since a position can pass `max`: with an unknown length `max` is 1, and a
  // position of 5000 would otherwise put the thumb far outside the track.
  const fraction = max > 0 ? Math.min(value, max) / max : 0;
  // Maps a pointer to a value along the inset track. In a box 248 px wide from x = 0 the track is
  // 200 px, so x = 124 gives 0.5 of `max`; x = 10 lies in the left inset and gives 0. A box no
  // wider than its insets also gives 0 instead of a division by zero.
  const valueAt = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const width = box.width - 2 * trackInset;
    const f = width > 0 ? (e.clientX - box.left - trackInset) / width : 0;
    return Math.min(1, Math.max(0, f)) * max;
  };
  return (
    <div
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={Math.min(value, max)}
      onPointerDown={(e) => {
        // Capture keeps moves and the release coming here after the finger leaves the slider.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        dragging.current = true;
        onChangeStart();
        onChanged(valueAt(e));
      }}
      onPointerMove={(e) => {
        if (dragging.current) onChanged(valueAt(e));
      }}
      onPointerUp={() => {
        // A release with no press before it, or after a cancel, is ignored, so the end is not
        // reported twice.
        if (!dragging.current) return;
        dragging.current = false;
        onChangeEnd();
      }}
      onPointerCancel={() => {
        if (!dragging.current) return;
        dragging.current = false;
        onChangeEnd();
      }}
      style={{ position: 'relative', height: '100%', touchAction: 'none', cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'absolute',
          left: trackInset,
          right: trackInset,
          top: '50%',
          height: trackHeight,
          marginTop: -trackHeight / 2,
          borderRadius: trackHeight / 2,
          background: cssColor(0xffcccccc),
          overflow: 'hidden',
        }}
      >
        <div style={{ width: `${fraction * 100}%`, height: '100%', background: cssColor(0xff999999) }} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: '50%',
          left: `calc(${trackInset}px + (100% - ${2 * trackInset}px) * ${fraction})`,
          width: thumbRadius * 2,
          height: thumbRadius * 2,
          margin: `${-thumbRadius}px 0 0 ${-thumbRadius}px`,
          borderRadius: '50%',
          background: cssColor(0xff999999),
        }}
      />
    </div>
  );
}

/**
 * The `aria-label` names the button, so the image has an empty `alt`; `padding` widens the tap
 * area around the icon.
 */
function IconButton({ asset, label, iconSize, padding, onPressed }: { asset: string; label: string; iconSize: number; padding: number; onPressed: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPressed}
      style={{ border: 'none', background: 'none', margin: 0, padding, flexShrink: 0, display: 'flex', cursor: 'pointer' }}
    >
      <img src={assetUrl(asset)} alt="" width={iconSize} height={iconSize} style={{ display: 'block' }} />
    </button>
  );
}

/**
 * A card that plays one clip: play/pause, a position slider with the position and the
 * length, and an optional delete button. The source is read once, when the tile is made.
 */
export const RecordingPlayerTile = passingNativeProps(function RecordingPlayerTile({ path, onDelete, deletable = false, height, backgroundColor, margin }: RecordingPlayerTileProps) {
  // A new `path` on a mounted tile is ignored; give the tile another `key` to load another clip.
  const [source] = useState(path);
  // The factory itself is passed, so React calls it for the initial state and not on each rebuild.
  const [player] = useState<AudioPlayer>(createAudioPlayer);
  const [position, setPosition] = useState(0);
  const [length, setLength] = useState(0);
  // The count itself is not read; changing it forces a render that reads `player.playing` afresh.
  const [, rebuild] = useState(0);
  // Set when a drag paused a playing clip, so that the release plays on; a clip already paused
  // stays paused.
  const resumeAfterDrag = useRef(false);
  const dragging = useRef(false);
  // The finger's value, read on release before a rebuild may have caught up with it.
  const dragPosition = useRef(0);

  useEffect(() => {
    const p = player;
    let alive = true;
    // Reports during a drag are dropped, or the thumb would jump away from the finger.
    const positions = p.onPosition((ms) => {
      if (alive && !dragging.current) setPosition(ms);
    });
    const states = p.onProcessingState((state) => {
      if (state !== 'completed') return;
      void (async () => {
        // The pause is awaited before the rewind, and `alive` is checked after both because the
        // tile may have gone meanwhile.
        await p.pause();
        await p.seek(0);
        if (alive) setPosition(0);
      })();
    });
    const load = source.startsWith('http') ? p.setUrl(source) : p.setFilePath(source);
    load.then(
      (ms) => {
        if (alive && ms !== null) setLength(ms);
      },
      (e: unknown) => LogUtil.e('the clip did not load', e),
    );
    return () => {
      // Cleared first, so that a load or rewind still pending sets no state once the tile is gone.
      alive = false;
      positions.cancel();
      states.cancel();
      void p.dispose();
    };
  }, [player, source]);

  const playing = player.playing;

  const onPlayPressed = async () => {
    try {
      if (player.playing) await player.pause();
      else await player.play();
    } catch (e) {
      LogUtil.e('the clip did not play', e);
    }
    rebuild((n) => n + 1);
  };

  const onDragStart = () => {
    dragging.current = true;
    dragPosition.current = position;
    if (player.playing) {
      resumeAfterDrag.current = true;
      void player.pause();
    }
  };

  const onDragEnd = async () => {
    dragging.current = false;
    try {
      // Seek before play, so the clip resumes at the new place and not from the old one.
      await player.seek(dragPosition.current);
      if (resumeAfterDrag.current) {
        resumeAfterDrag.current = false;
        await player.play();
      }
    } catch (e) {
      LogUtil.e('the clip did not seek', e);
    }
    rebuild((n) => n + 1);
  };

  const sliderMax = length === 0 ? 1 : length;
  return (
    <QVCard height={height ?? size(112)} color={backgroundColor} margin={margin}>
      <div data-testid="recording-player-tile" data-playing={playing} style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        <IconButton
          asset={playing ? 'images/ic_player_pause.png' : 'images/ic_player_play.png'}
          label={playing ? '暂停' : '播放'}
          iconSize={size(40)}
          padding={size(24)}
          onPressed={() => void onPlayPressed()}
        />
        <div style={{ flex: 1, minWidth: 0, height: '100%', position: 'relative' }}>
          <div style={{ height: '100%', padding: `0 ${size(30)}px`, boxSizing: 'border-box' }}>
            <TileSlider
              value={position}
              max={sliderMax}
              onChangeStart={onDragStart}
              onChanged={(v) => {
                // Whole milliseconds go to both ref and state: the ref for the seek on release,
                // the state for the thumb and the text.
                dragPosition.current = Math.floor(v);
                setPosition(dragPosition.current);
              }}
              onChangeEnd={() => void onDragEnd()}
            />
          </div>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              pointerEvents: 'none',
            }}
          >
            <span data-testid="recording-position" style={QVText.gray26()}>
              {formatRecordingDuration(position)}
            </span>
            <span data-testid="recording-length" style={QVText.gray26()}>
              {formatRecordingDuration(length)}
            </span>
          </div>
        </div>
        {deletable ? (
          <IconButton asset="images/ic_recording_delete.png" label="删除" iconSize={size(48)} padding={size(20)} onPressed={() => onDelete?.()} />
        ) : (
          <HGap gap={size(20)} />
        )}
      </div>
    </QVCard>
  );
});
