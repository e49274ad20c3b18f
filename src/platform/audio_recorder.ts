// Records one voice message into a file: MediaRecorder with Opus, in the browser and in the
// Android web view alike (the web view grants the microphone through Capacitor's permission bridge).
import type { Files } from './files';

export interface RecordConfig {
  readonly encoder: 'opus';
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

export interface AudioRecorder {
  /** Whether the microphone may be used; asks the user where the system does. */
  hasPermission(): Promise<boolean>;
  /** Starts recording into the file at `path` (replaced when the recording stops). */
  start(config: RecordConfig, path: string): Promise<void>;
  /** Stops; the file is complete when this resolves. Nothing to stop is no error. */
  stop(): Promise<void>;
  /** Whether a recording runs (also while it is starting). */
  isRecording(): boolean;
}

function constraints(config: RecordConfig): MediaStreamConstraints {
  return {
    audio: {
      channelCount: config.numChannels,
      sampleRate: config.sampleRate,
      autoGainControl: config.autoGain,
      echoCancellation: config.echoCancel,
      noiseSuppression: config.noiseSuppress,
    },
  };
}

/** The Opus containers MediaRecorder may offer, best first; the file keeps whichever it wrote. */
const opusTypes = ['audio/ogg;codecs=opus', 'audio/webm;codecs=opus'];

interface Running {
  readonly path: string;
  readonly recorder: MediaRecorder | null;
  readonly stream: MediaStream | null;
  readonly chunks: Blob[];
  readonly started: Promise<void>;
}

export class WebAudioRecorder implements AudioRecorder {
  private running: Running | null = null;

  constructor(private readonly files: () => Files) {}

  async hasPermission(): Promise<boolean> {
    // Outside a secure context the browser offers no media devices at all.
    const devices = (navigator as Partial<Navigator>).mediaDevices;
    if (devices === undefined || typeof MediaRecorder === 'undefined') return false;
    try {
      const stream = await devices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  isRecording(): boolean {
    return this.running !== null;
  }

  start(config: RecordConfig, path: string): Promise<void> {
    const chunks: Blob[] = [];
    const running: { -readonly [K in keyof Running]: Running[K] } = { path, recorder: null, stream: null, chunks, started: Promise.resolve() };
    running.started = (async () => {
      const stream = await navigator.mediaDevices.getUserMedia(constraints(config));
      running.stream = stream;
      // Stopped while the microphone was being opened: release it at once.
      if (this.running !== running) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      const mimeType = opusTypes.find((type) => MediaRecorder.isTypeSupported(type));
      const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: config.bitRate });
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      running.recorder = recorder;
      recorder.start();
    })();
    this.running = running;
    return running.started;
  }

  async stop(): Promise<void> {
    const running = this.running;
    if (!running) return;
    this.running = null;
    try {
      await running.started;
    } catch {
      // The microphone never opened: nothing was recorded.
      return;
    }
    const recorder = running.recorder;
    if (recorder && recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        recorder.onstop = () => resolve();
        recorder.stop();
      });
    }
    for (const track of running.stream?.getTracks() ?? []) track.stop();
    if (!recorder) return;
    const bytes = new Uint8Array(await new Blob(running.chunks, { type: recorder.mimeType }).arrayBuffer());
    await this.files().writeBytes(running.path, bytes);
  }
}

