/*
 * Draws parts of the homework detail page and decides which addresses may be passed on to a player
 * or the host. The address rules look at the text alone and make no request, so they vouch for the
 * scheme and not for the target. The components keep no state: a tap on a video or on the voice
 * button goes straight to the caller's callback. The order cards share the web address test and
 * the greyed tile, so a change to either shows up there too.
 */
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { NetImage } from '../../qv_common_ui_components/images';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import type { VoiceTherapyTaskModel } from '../../model/model_voice_therapy_task';
import type { VoiceVideoModel } from '../../model/model_voice_video';

/** Only these addresses are handed to a player or the host: anything else would be read as a local file. */
export const isWebAddress = (address: string): boolean => /^https?:\/\//i.test(address);

/** A form's address for the host's web page: none ("", which the host takes as it is) or a web address. */
export const isFormAddress = (address: string): boolean => address === '' || isWebAddress(address);

/** The homework's date, its review state and the patient. */
export function TaskPatientCard({ task }: { task: VoiceTherapyTaskModel }) {
  // Both review states use the same orange, so only the wording tells them apart. The 1px line is
  // centred in a taller box, which supplies the space above and below it.
  return (
    <QVCard color={0xffffffff} padding={size(32)}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={QVText.text(fontSize(36), { color: 0xff333333, fontWeight: 700 })}>{task.submitDate}</span>
        <span style={QVText.orange28()}>{task.isRated ? '已点评' : '待点评'}</span>
      </div>
      <div style={{ height: size(60), display: 'flex', alignItems: 'center' }}>
        <div style={{ height: 1, width: '100%', background: cssColor(0xffeeeeee) }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', columnGap: size(24) }}>
        <span style={QVText.gray28()}>就诊人</span>
        <span style={{ ...QVText.dark28(), whiteSpace: 'pre' }}>{`${task.patName}   ${task.patGender}  ${task.patAge}`}</span>
      </div>
    </QVCard>
  );
}

/** The homework's videos, three square cells a row. */
export function VideoGrid({ videos, onPlay }: { videos: readonly VoiceVideoModel[]; onPlay: (video: VoiceVideoModel) => void }) {
  // Cells are keyed by position, so a video listed twice causes no key clash. The spoken label
  // counts from 1: index 0 becomes "播放视频1". The play icon's top left corner is put at the middle
  // of the cell, and the translate then moves it back by half its own size. onPlay receives the
  // whole entry, so checking its address is up to the caller.
  return (
    <div data-testid="homework-videos" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: size(20) }}>
      {videos.map((video, i) => (
        <div
          key={i}
          role="button"
          tabIndex={0}
          aria-label={`播放视频${i + 1}`}
          onClick={() => onPlay(video)}
          style={{ position: 'relative', aspectRatio: '1 / 1', borderRadius: size(8), overflow: 'hidden', cursor: 'pointer' }}
        >
          <NetImage url={video.videoThumb} width={Infinity} height={Infinity} borderRadius={size(8)} />
          <img
            alt=""
            src={assetUrl('images/ic_play_white_2.png')}
            draggable={false}
            style={{ position: 'absolute', left: '50%', top: '50%', width: size(64), height: size(64), transform: 'translate(-50%, -50%)' }}
          />
        </div>
      ))}
    </div>
  );
}

/** A reviewed clip whose address no player may open: shown, greyed, never played. */
export function UnplayableClipTile() {
  // The opacity is set on the inner box, so the icon fades while the card keeps its full
  // background colour. Height, colour and margin repeat what OrderRecording passes to its player
  // tile; change them together.
  return (
    <QVCard height={size(80)} color={0xfff5f5f5} margin={0}>
      <div data-testid="unplayable-clip" aria-disabled="true" style={{ display: 'flex', alignItems: 'center', height: '100%', padding: `0 ${size(24)}px`, opacity: 0.4 }}>
        <img alt="" src={assetUrl('images/ic_player_play.png')} draggable={false} style={{ width: size(48), height: size(48) }} />
      </div>
    </QVCard>
  );
}

/** The outlined button that starts a recording. */
export function AddVoiceButton({ onTap }: { onTap: () => void }) {
  // With border-box the 2px outline counts towards the button's size instead of adding to it. The
  // radius of 32 is half the height of 64, which makes the ends round. type="button" keeps a tap
  // from submitting a surrounding form.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          width: size(224),
          height: size(64),
          boxSizing: 'border-box',
          border: `2px solid ${cssColor(0xff2d65ff)}`,
          borderRadius: size(32),
          background: 'transparent',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          columnGap: size(4),
          cursor: 'pointer',
        }}
      >
        <img alt="" src={assetUrl('images/ic_microphone.png')} draggable={false} style={{ width: size(40), height: size(40) }} />
        <span style={QVText.text(fontSize(32), { color: 0xff2d65ff })}>添加语音</span>
      </button>
    </div>
  );
}
