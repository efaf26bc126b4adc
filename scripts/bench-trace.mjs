// A Chromium performance trace of one step of a benchmark, summed up where a long task goes:
// for each main-thread task over the limit, its time by trace event (script, style, layout,
// paint…), the layouts and style recalculations forced from script with the function that forced
// them, and the functions that took the most of its script time (sampled).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const categories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];

/**
 * Runs `step()` under a trace of `page`; answers the summary lines of its tasks over `overMs` (and
 * writes the trace to `path`). `light` leaves out the stacks and the sampling, which slow the page.
 * `marks`: names of `performance.mark`s the step sets; tasks before the first are left out, and
 * each task is told by its time from the last mark before it.
 */
export async function traceLongTasks(page, step, { overMs = 50, path, light = false, marks = [] } = {}) {
  const browser = page.context().browser();
  await browser.startTracing(page, { categories: light ? [...categories.slice(0, 3), 'blink.user_timing'] : categories });
  await step();
  const buffer = await browser.stopTracing();
  if (path) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, buffer);
  }
  return summariseTrace(JSON.parse(buffer.toString('utf8')), overMs, marks);
}

const frameName = (f) => `${f.functionName || '(anonymous)'} ${(f.url || '').replace(/^.*\//, '')}:${f.lineNumber + 1}`;

export function summariseTrace(trace, overMs, markNames = []) {
  const events = trace.traceEvents ?? trace;
  const marks = markNames
    .map((name) => events.find((e) => e.name === name && e.cat?.includes('blink.user_timing')))
    .filter(Boolean)
    .sort((a, b) => a.ts - b.ts);
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'RunTask' && x.dur > 1000));
  if (!main) return ['no renderer main thread in the trace'];
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur >= overMs * 1000 && (!marks.length || e.ts + e.dur >= marks[0].ts)).sort((a, b) => a.ts - b.ts);
  const when = (ts) => {
    const mark = marks.findLast((m) => m.ts <= ts);
    return mark ? ` at ${mark.name} +${((ts - mark.ts) / 1000).toFixed(0)} ms` : '';
  };

  // Sampled script time by function, from the profile chunks of the main thread.
  const nodes = new Map();
  const samples = [];
  // The main thread's profile; its chunks come from the profiler's own thread under the same id.
  const profile = events.find((e) => e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid);
  let clock = profile?.args?.data?.startTime ?? 0;
  for (const e of events) {
    if (!profile || e.name !== 'ProfileChunk' || e.pid !== main.pid || e.id !== profile.id) continue;
    const p = e.args?.data?.cpuProfile ?? {};
    for (const n of p.nodes ?? []) nodes.set(n.id, n);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (p.samples ?? []).forEach((id, i) => {
      clock += deltas[i] ?? 0;
      samples.push({ ts: clock, id });
    });
  }

  const lines = [];
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= end);
    // Time by event name, counting only the outermost event of each name (nested calls not twice).
    const byName = new Map();
    const open = new Map();
    for (const e of inside.sort((a, b) => a.ts - b.ts || b.dur - a.dur)) {
      const last = open.get(e.name);
      if (last && e.ts < last) continue;
      open.set(e.name, e.ts + e.dur);
      byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur);
    }
    const top = [...byName].filter(([n]) => !/^(RunTask|ThreadControllerImpl|RunMicrotasks|ScheduledAction|v8\.run|V8\.)/.test(n)).sort((a, b) => b[1] - a[1]).slice(0, 9);
    // The thread's own time, which a busy machine stretches less than the wall clock.
    const cpu = task.tdur ? ` (thread ${(task.tdur / 1000).toFixed(1)} ms)` : '';
    lines.push(`task ${(task.dur / 1000).toFixed(1)} ms${cpu}${when(task.ts)}: ${top.map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`).join(', ')}`);
    // Layout and style work that script forced (it carries the script's stack).
    for (const e of inside) {
      if (!['Layout', 'UpdateLayoutTree', 'RecalculateStyles'].includes(e.name) || e.dur < 1000) continue;
      const stack = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace;
      const count = e.args?.beginData?.dirtyObjects ?? e.args?.elementCount ?? e.args?.data?.elementCount;
      lines.push(`  ${e.name} ${(e.dur / 1000).toFixed(1)} ms${count ? ` (${count} objects)` : ''}${stack?.length ? ` forced by ${stack.slice(0, 3).map(frameName).join(' < ')}` : ''}`);
    }
    // Script by function (self time), from the samples within the task.
    const self = new Map();
    // Samples stop while the thread does no script; a gap counts as one interval at most.
    const within = samples.filter((s) => s.ts >= task.ts && s.ts <= end).sort((a, b) => a.ts - b.ts);
    for (let i = 0; i < within.length; i++) {
      const n = nodes.get(within[i].id);
      if (!n) continue;
      const name = frameName(n.callFrame);
      const dt = Math.min((within[i + 1]?.ts ?? end) - within[i].ts, 2000);
      self.set(name, (self.get(name) ?? 0) + dt);
    }
    const hot = [...self].filter(([n]) => !/^\((idle|program|garbage collector)\)/.test(n)).sort((a, b) => b[1] - a[1]).slice(0, 10);
    if (hot.length) lines.push(`  script self time: ${hot.map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`).join('; ')}`);
  }
  if (!tasks.length) lines.push(`no main-thread task over ${overMs} ms`);
  return lines;
}
