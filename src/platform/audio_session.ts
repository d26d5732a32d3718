/**
 * The shared audio session of the device. A browser has none to configure, so the default
 * configurator does nothing; a native host that wants the settings applied installs its own
 * with `setAudioSessionConfigurator`.
 */
export interface AudioSessionConfiguration {
  avAudioSessionCategory: 'playAndRecord';
  /** Bit set: allow Bluetooth (4) and default to speaker (8). */
  avAudioSessionCategoryOptions: number;
  avAudioSessionMode: 'spokenAudio';
  avAudioSessionRouteSharingPolicy: 'defaultPolicy';
  avAudioSessionSetActiveOptions: number;
  androidAudioAttributes: { contentType: 'speech'; flags: number; usage: number };
  /** The second focus-gain kind: a transient focus, given back when the clip ends. */
  androidAudioFocusGainType: 'gainTransient';
  androidWillPauseWhenDucked: boolean;
}

/** The session a spoken clip is recorded in. */
export const speechRecordingSession: AudioSessionConfiguration = {
  avAudioSessionCategory: 'playAndRecord',
  avAudioSessionCategoryOptions: 4 | 8,
  avAudioSessionMode: 'spokenAudio',
  avAudioSessionRouteSharingPolicy: 'defaultPolicy',
  avAudioSessionSetActiveOptions: 0,
  androidAudioAttributes: { contentType: 'speech', flags: 0, usage: 2 },
  androidAudioFocusGainType: 'gainTransient',
  androidWillPauseWhenDucked: true,
};

export interface AudioSessionConfigurator {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
}

const browserConfigurator: AudioSessionConfigurator = {
  configure: () => Promise.resolve(),
};

let configurator: AudioSessionConfigurator = browserConfigurator;

export function audioSession(): AudioSessionConfigurator {
  return configurator;
}

/** For a host that applies the settings, and for tests; none brings the browser's back. */
export function setAudioSessionConfigurator(next: AudioSessionConfigurator | null): void {
  configurator = next ?? browserConfigurator;
}
