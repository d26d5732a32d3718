import { Component, type CSSProperties } from 'react';
import ProgressBar from 'antd-mobile/es/components/progress-bar';
import { size } from '../qv_screen_adapter/qv_screen_adapter';
import { ChangeNotifier } from '../ground/provider_scope';
import { QVText } from '../qv_common_ui_components/qv_text';
import { cssColor } from '../qv_common_ui_components/qv_colors';
import type { DialogHandle } from '../qv_common_ui_components/modal_dialog';
import { withNativeProps, type NativeProps } from '../qv_common_ui_components/native_props';

export class ProgressDialogValues {
  /** From 0 to 1. */
  progress = 0;
}

/** Holds the dialog's values; the download changes `progress` in place and calls `updateState`. */
export class ProgressDialogController extends ChangeNotifier {
  readonly value = new ProgressDialogValues();
}

export interface ProgressDialogProps {
  controller: ProgressDialogController;
  /** The dialog this view is shown in (the handle `showDialog` gave its builder). */
  context: DialogHandle;
}

const dismissDelayMs = 300;

/** The download dialog of the app update: closes itself 300 ms after it shows 100 %. */
export class ProgressDialog extends Component<ProgressDialogProps & NativeProps> {
  private dismissTimer: ReturnType<typeof setTimeout> | undefined;

  /** Rebuilds the dialog with the controller's current progress. */
  updateState(): void {
    this.forceUpdate();
  }

  override componentDidMount(): void {
    this.mayDismiss();
  }

  override componentDidUpdate(): void {
    this.mayDismiss();
  }

  override componentWillUnmount(): void {
    clearTimeout(this.dismissTimer);
  }

  // Every build at exactly 100 % may close, but only the first one starts the timer, so
  // further progress reports cannot close anything a second time.
  private mayDismiss(): void {
    if (this.props.controller.value.progress !== 1 || this.dismissTimer !== undefined) return;
    this.dismissTimer = setTimeout(() => this.props.context.close(), dismissDelayMs);
  }

  override render() {
    const progress = this.props.controller.value.progress;
    return withNativeProps(this.props, (
      <div
        style={{
          boxSizing: 'border-box',
          width: size(660),
          height: size(140),
          padding: `0 ${size(30)}px`,
          borderRadius: size(16),
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={QVText.normal28()}>正在下载更新，请稍候 ...</span>
          <span style={QVText.dark28()}>{`${Math.floor(progress * 100)}%`}</span>
        </div>
        <div style={{ height: size(20) }} />
        <ProgressBar
          percent={progress * 100}
          style={{ '--track-color': cssColor(0xffcccccc), '--fill-color': cssColor(0xff2d65ff), '--track-width': '4px' } as CSSProperties}
        />
      </div>
    ));
  }
}

/** The state the update checker reaches through its ref. */
export type ProgressDialogState = ProgressDialog;
