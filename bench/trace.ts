// Reads a DevTools-protocol trace of one press: where the main thread's time went, from the
// press's input event to the end of the first frame drawn after it.
import type { CDPSession } from "playwright-core";

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; beginData?: Record<string, unknown>; elementCount?: number; [k: string]: unknown };
}

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "disabled-by-default-devtools.timeline.stack",
  "blink.user_timing",
  "v8.execute",
].join(",");

/** Records the trace of whatever `action` does, until it resolves. */
export async function recordTrace(cdp: CDPSession, action: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: ReadonlyArray<object> }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", { categories: CATEGORIES, transferMode: "ReportEvents" });
  try {
    await action();
  } finally {
    const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.end");
    await done;
    cdp.off("Tracing.dataCollected", collect);
  }
  return events;
}

export type Kind = "script" | "style" | "layout" | "paint" | "other";

const KIND_OF: Record<string, Kind> = {
  FunctionCall: "script",
  EventDispatch: "script",
  TimerFire: "script",
  EvaluateScript: "script",
  FireAnimationFrame: "script",
  RunMicrotasks: "script",
  "v8.callFunction": "script",
  "v8.run": "script",
  "V8.Execute": "script",
  "V8.GCScavenger": "script",
  MinorGC: "script",
  MajorGC: "script",
  UpdateLayoutTree: "style",
  RecalculateStyles: "style",
  ScheduleStyleRecalculation: "style",
  Layout: "layout",
  UpdateLayer: "paint",
  UpdateLayerTree: "paint",
  PrePaint: "paint",
  Paint: "paint",
  PaintImage: "paint",
  Layerize: "paint",
  Commit: "paint",
  CompositeLayers: "paint",
};

export interface Breakdown {
  /** from the press's input event to the end of the first frame's paint after it, in ms */
  span: number;
  ms: Record<Kind, number>;
  /** elements whose style was worked out again */
  styledElements: number;
  /** layout objects laid out again, and those in the tree */
  laidOut: number;
  layoutTree: number;
  /** synchronous layouts forced from script */
  forcedLayouts: number;
  /** the function at the top of the script stack of each forced layout, where the trace names it */
  forcedBy: string[];
}

/** The renderer's main thread: the one that ran the press's click. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | null {
  const click = events.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "click");
  return click ? { pid: click.pid, tid: click.tid } : null;
}

const ownEvents = (events: TraceEvent[], main: { pid: number; tid: number }) =>
  events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && typeof e.dur === "number")
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);

/**
 * Self time of each kind on the main thread between the first click's dispatch and the end of the
 * first Paint (or Commit) that starts after it; the nesting of complete events tells self time.
 */
export function breakdown(events: TraceEvent[]): Breakdown | null {
  const main = mainThread(events);
  if (!main) return null;
  const own = ownEvents(events, main);
  const click = own.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "click")!;
  // the window starts at the click's dispatch: the pointer events of the tap before it are left out
  const from = click.ts;
  const frameEnd = own.find((e) => e.ts > click.ts + click.dur! && (e.name === "Commit" || e.name === "Paint"));
  const to = frameEnd ? frameEnd.ts + frameEnd.dur! : click.ts + click.dur!;
  return windowBreakdown(own, from, to);
}

/**
 * Self time of each kind on the renderer's main thread from the first of its events to the user
 * timing mark `mark` (the page that loaded sets it): where an opening's time went.
 */
export function breakdownUntilMark(events: TraceEvent[], mark: string): Breakdown | null {
  const stamp = events.find((e) => e.name === mark && (e.ph === "R" || e.ph === "I" || e.ph === "i" || e.ph === "n" || e.ph === "b"));
  if (!stamp) return null;
  const own = ownEvents(events, stamp);
  if (own.length === 0) return null;
  return windowBreakdown(own, own[0].ts, stamp.ts);
}

function windowBreakdown(own: TraceEvent[], from: number, to: number): Breakdown {
  const ms: Record<Kind, number> = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  let styledElements = 0;
  let laidOut = 0;
  let layoutTree = 0;
  let forcedLayouts = 0;
  const forcedBy: string[] = [];
  const inWindow = own.filter((e) => e.ts >= from && e.ts < to);
  // self time: each event's duration less that of the events nested in it
  const selfOf = new Map<TraceEvent, number>();
  const parents: TraceEvent[] = [];
  for (const e of inWindow) {
    while (parents.length && parents[parents.length - 1].ts + parents[parents.length - 1].dur! <= e.ts) parents.pop();
    const parent = parents[parents.length - 1];
    if (parent) selfOf.set(parent, (selfOf.get(parent) ?? parent.dur!) - e.dur!);
    if (!selfOf.has(e)) selfOf.set(e, e.dur!);
    parents.push(e);
    if (e.name === "UpdateLayoutTree" || e.name === "RecalculateStyles") {
      styledElements += Number(e.args?.elementCount ?? e.args?.data?.elementCount ?? 0);
    }
    if (e.name === "Layout") {
      laidOut += Number(e.args?.beginData?.dirtyObjects ?? 0);
      layoutTree = Math.max(layoutTree, Number(e.args?.beginData?.totalObjects ?? 0));
      if (parent && KIND_OF[parent.name] === "script") {
        forcedLayouts++;
        const stack = (e.args?.beginData?.stackTrace ?? []) as Array<{ functionName?: string; url?: string; lineNumber?: number; columnNumber?: number }>;
        const top = stack[0];
        forcedBy.push(top ? `${top.functionName || "(anonymous)"}@${(top.url ?? "").split("/").pop()}:${top.lineNumber ?? "?"}:${top.columnNumber ?? "?"}` : "(no stack)");
      }
    }
  }
  for (const [e, self] of selfOf) {
    // the task wrappers ("RunTask" and the like) are left out: their own time is scheduling, not work
    const kind = KIND_OF[e.name] ?? "other";
    if (kind === "other" && /^(RunTask|ThreadControllerImpl::RunTask|ProfileCall)$/.test(e.name)) continue;
    ms[kind] += Math.max(0, self) / 1000;
  }
  return { span: (to - from) / 1000, ms, styledElements, laidOut, layoutTree, forcedLayouts, forcedBy };
}
