/*
 * Imitates a recorder whose whole state is the path of the current recording: starting sets it,
 * stopping clears it and writes fixed bytes there.
 */
import type { AudioRecorder, RecordConfig } from '../audio_recorder';
import type { Files } from '../files';
import { FakeCallLog } from './call_log';

/** A recorder for tests: stopping writes `recording` to the path through the files platform. */
export class FakeAudioRecorder implements AudioRecorder {
  permission = true;
  recording: Uint8Array = new TextEncoder().encode('OggS fake opus');
  readonly configs: RecordConfig[] = [];
  private path: string | null = null;

  /**
   * Pass undefined as the first argument to get a log of its own, as `files` has no default.
   */
  constructor(
    readonly log = new FakeCallLog(),
    private readonly files: () => Files,
  ) {}

  async hasPermission(): Promise<boolean> {
    await this.log.enter('audioRecorder.hasPermission');
    return this.permission;
  }

  isRecording(): boolean {
    return this.path !== null;
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    this.configs.push(config);
    // Set before the wait, so `isRecording()` is already true while a start is held.
    this.path = path;
    await this.log.enter('audioRecorder.start', path);
  }

  async stop(): Promise<void> {
    const path = this.path;
    await this.log.enter('audioRecorder.stop');
    // Cleared after the hold but before the write: a held stop still counts as recording. Stopping
    // without a start writes nothing.
    this.path = null;
    if (path !== null) await this.files().writeBytes(path, this.recording);
  }
}
