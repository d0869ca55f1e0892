/**
 * What the benchmark watches inside the game page, installed before the
 * page's own scripts: long tasks, the moment the city map is painted, and a
 * frame recorder for the gestures. Runs in the browser (serialised by the
 * runner), so it uses nothing from outside its own body.
 */
export interface ProbeState {
  longTasks: { start: number; duration: number }[];
  /** ms after navigation when the city map stood complete in a frame, or null. */
  painted: number | null;
  frames: number[] | null;
}

export function installProbe(): void {
  const probe: ProbeState = { longTasks: [], painted: null, frames: null };
  (window as unknown as { __bench: ProbeState }).__bench = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  // The city map counts as painted in the first frame in which the start
  // mask is gone, its items stand and its pictures (background first) are
  // loaded: at the end of that frame's drawing (the first task after it), not
  // at its start, so that a heavy last frame is counted.
  const complete = (): boolean => {
    if (document.getElementById('appLoadingIndicator') || document.querySelector('.x-mask')) return false;
    const map = document.querySelector('.citymap');
    if (!map || !map.querySelector('.citymapitem')) return false;
    const background = map.querySelector<HTMLImageElement>('.x-map-background img');
    if (!background || !background.complete || background.naturalWidth === 0) return false;
    for (const img of map.querySelectorAll('img')) if (!img.complete) return false;
    return true;
  };
  const watch = (): void => {
    if (complete()) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probe.painted = performance.now());
      channel.port2.postMessage(null);
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);

  const record = (t: number): void => {
    if (!probe.frames) return;
    probe.frames.push(t);
    requestAnimationFrame(record);
  };
  Object.assign(window, {
    __benchFramesStart: () => {
      probe.frames = [];
      requestAnimationFrame(record);
    },
    __benchFramesStop: () => {
      const frames = probe.frames ?? [];
      probe.frames = null;
      return frames;
    },
  });
}
