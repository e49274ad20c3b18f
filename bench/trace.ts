// With BENCH_TRACE=1, every measured step is also traced (Chromium's timeline and a sampling CPU
// profile), and the long tasks of the step are printed with what filled them: script, style,
// layout, paint, garbage collection, and the functions that took the most time, mapped to
// their sources through the build's source maps. Slows the run; its figures are not targets.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export const tracing = process.env.BENCH_TRACE === '1';

/**
 * Times here are in microseconds: ts is the start and dur the length, so code below divides by
 * 1000 for ms. Only some event phases carry dur; args.name is read for the metadata event that
 * names a thread.
 */
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

interface CallFrame {
  readonly functionName: string;
  readonly url: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
}

/**
 * samples[i] is the id of the node running at sample i, and timeDeltas[i] the microseconds since
 * the sample before it. The two arrays run in parallel.
 */
interface CpuProfile {
  readonly nodes: readonly { readonly id: number; readonly callFrame: CallFrame }[];
  readonly startTime: number;
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/**
 * The table also acts as a filter. An event whose name is absent gets no line of its own, so its
 * time stays with the nearest listed event around it, and a task containing no listed event is
 * dropped from the report.
 */
const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  ParseHTML: 'parse html',
  ParseAuthorStyleSheet: 'parse css',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  CompositeLayers: 'paint',
  'Decode Image': 'image',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'V8.GC_MARK_COMPACTOR': 'gc',
  BlinkGC: 'gc',
};

/**
 * Used in pairs: start, the step, then stop with its label. Events are reset at each start, while
 * loaded source maps are kept for later steps.
 */
export class StepTrace {
  private events: TraceEvent[] = [];
  private done: Promise<void> | null = null;

  constructor(
    private readonly cdp: CDPSession,
    private readonly appDir: string,
  ) {}

  async start(): Promise<void> {
    this.events = [];
    this.cdp.on('Tracing.dataCollected', (message) => {
      this.events.push(...(message.value as unknown as TraceEvent[]));
    });
    // Armed before tracing begins, so the completion event cannot arrive unheard; stop awaits this
    // promise.
    this.done = new Promise((resolve) => this.cdp.once('Tracing.tracingComplete', () => resolve()));
    await this.cdp.send('Profiler.enable');
    // In microseconds, so about four samples per millisecond. The interval has to be set before
    // the profiler starts.
    await this.cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await this.cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,v8,blink.user_timing',
      transferMode: 'ReportEvents',
    });
    await this.cdp.send('Profiler.start');
  }

  /** Stops and prints the step's tasks over 50 ms. */
  async stop(label: string): Promise<void> {
    const { profile } = (await this.cdp.send('Profiler.stop')) as { profile: CpuProfile };
    await this.cdp.send('Tracing.end');
    // Trace events arrive in chunks after the end request. Filtering before completion would work
    // on a partial list.
    await this.done;
    // Without this, a second start on the same session would leave two listeners, and every chunk
    // would be stored twice.
    (this.cdp as unknown as { removeAllListeners(event: string): void }).removeAllListeners('Tracing.dataCollected');
    // Thread ids are only known from this metadata event; without it nothing is printed for the
    // step.
    const main = this.events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    if (main === undefined) return;
    const onMain = this.events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
    const timed = onMain.filter((e) => KINDS[e.name] !== undefined);
    // A task with nothing of the page in it is the tracer's own (starting and stopping it).
    const tasks = onMain
      .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50_000)
      .filter((task) => timed.some((e) => e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0)))
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
    console.log(`      trace of "${label}": ${String(tasks.length)} tasks over 50 ms`);
    for (const task of tasks.slice(0, 4)) this.printTask(task, onMain, profile);
  }

  private printTask(task: TraceEvent, onMain: readonly TraceEvent[], profile: CpuProfile): void {
    const start = task.ts;
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e !== task && e.ts >= start && e.ts + (e.dur ?? 0) <= end);
    // Self time by kind: an event's time less its children's.
    const byKind = new Map<string, number>();
    const kindOf = (e: TraceEvent) => KINDS[e.name];
    const stack: { e: TraceEvent; child: number }[] = [];
    // Pops every event that has ended by the given time, credits its kind with its duration less
    // its children's, and adds its full duration to its parent. A FunctionCall of 40 ms holding a
    // Layout of 15 ms gives layout 15 and script 25.
    const close = (until: number) => {
      for (let top = stack.at(-1); top !== undefined && top.e.ts + (top.e.dur ?? 0) <= until; top = stack.at(-1)) {
        stack.pop();
        const kind = kindOf(top.e) ?? 'other';
        byKind.set(kind, (byKind.get(kind) ?? 0) + (top.e.dur ?? 0) - top.child);
        const parent = stack.at(-1);
        if (parent !== undefined) parent.child += top.e.dur ?? 0;
      }
    };
    // Parents must be pushed before their children: earlier start first and, at equal starts, the
    // longer event first.
    for (const e of inside.filter((x) => kindOf(x) !== undefined).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))) {
      close(e.ts);
      stack.push({ e, child: 0 });
    }
    // Flushes the events still open after the last one, which would otherwise be missing from the
    // totals.
    close(Number.POSITIVE_INFINITY);
    const kinds = [...byKind].sort((a, b) => b[1] - a[1]).map(([k, us]) => `${k} ${(us / 1000).toFixed(0)}`);
    const top = inside.filter((e) => kindOf(e) !== undefined).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
    console.log(`      task ${((task.dur ?? 0) / 1000).toFixed(0)} ms (${top?.name ?? '?'}): ${kinds.join(', ')}`);
    // Sampled functions inside the task, by self time.
    const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
    const self = new Map<string, number>();
    const files = new Map<string, number>();
    let t = profile.startTime;
    for (let i = 0; i < profile.samples.length; i++) {
      const delta = profile.timeDeltas[i] ?? 0;
      // Advanced before the range check, since skipped samples still move the clock.
      t += delta;
      if (t < start || t > end) continue;
      const frame = nodes.get(profile.samples[i] ?? -1);
      if (frame === undefined) continue;
      const where = this.origin(frame);
      // A sample counts for the time until the next one; the last has no successor and uses its
      // own delta.
      const next = profile.timeDeltas[i + 1] ?? delta;
      self.set(where.name, (self.get(where.name) ?? 0) + next);
      files.set(where.file, (files.get(where.file) ?? 0) + next);
    }
    const fmt = (m: Map<string, number>, n: number) =>
      [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, us]) => `${(us / 1000).toFixed(1)} ${k}`);
    console.log(`        by file: ${fmt(files, 8).join(' | ')}`);
    console.log(`        by function: ${fmt(self, 14).join(' | ')}`);
  }

  /**
   * Null records that a script has no map on disk, so it is not looked for again; undefined means
   * not yet tried.
   */
  private maps = new Map<string, SourceMapConsumer | null>();

  private origin(frame: CallFrame): { name: string; file: string } {
    if (frame.url === '') return { name: frame.functionName || '(native)', file: `(${frame.functionName || 'native'})` };
    const file = new URL(frame.url).pathname;
    let consumer = this.maps.get(file);
    if (consumer === undefined) {
      const mapPath = path.join(this.appDir, `${file}.map`);
      consumer = existsSync(mapPath) ? new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')) as RawSourceMap) : null;
      this.maps.set(file, consumer);
    }
    // A frame without a line (a module's top level as some profiles give it) has no mapping.
    if (consumer === null || frame.lineNumber < 0) return { name: `${frame.functionName} ${file}:${String(frame.lineNumber)}`, file };
    // Profile lines count from 0 and source-map lines from 1; columns count from 0 in both.
    const at = consumer.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    const source = ((at.source as string | null) ?? file).replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
    // For mapped frames, file is the source's directory: src/shared/a.ts is totalled under
    // src/shared.
    return { name: `${(at.name as string | null) ?? (frame.functionName || '(anon)')} ${source}:${String(at.line)}`, file: source.replace(/\/[^/]*$/, '') };
  }
}
