import { useEffect, useState } from 'react';

/*
 * Parts of a long list that are drawn one at a time: a feed page of twenty rows of cards arrives in one
 * answer, and drawing them all in the task that takes the answer in would hold the page for as long. A
 * part that waits its turn is drawn in a task of its own, in the order the parts were first drawn, one a
 * frame: the frame lays out what a turn drew before the next turn draws (so nothing a turn measures makes
 * it lay out all the others), and the page takes taps in between.
 */

/** Process-wide: the parts waiting for their turn, in order, and whether turns are being taken. */
const waiting: (() => void)[] = [];
let running = false;

/** A task of its own after the next frame, so that the frame lays out what the last turn drew. */
function nextTask(run: () => void): void {
  const afterFrame = () => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(run, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  };
  if (typeof requestAnimationFrame === 'undefined' || document.visibilityState === 'hidden') afterFrame();
  else requestAnimationFrame(afterFrame);
}

function runTurn(): void {
  const turn = waiting.shift();
  if (!turn) {
    running = false;
    return;
  }
  // One part's drawing in this task; the next part's in a task after it.
  turn();
  nextTask(runTurn);
}

/** A turn at the end of the queue, or at its front (`first`). */
function enqueue(turn: () => void, first = false): void {
  if (first) waiting.unshift(turn);
  else waiting.push(turn);
  if (running) return;
  running = true;
  nextTask(runTurn);
}

/**
 * Whether the caller's content may be drawn: at once when `now`, else from its turn on (false until then).
 * Once true it stays true for the component's life.
 */
export function useInTurn(now = false): boolean {
  const [ready, setReady] = useState(now);
  useEffect(() => {
    if (ready) return;
    let waitingFor = true;
    const turn = () => {
      if (waitingFor) setReady(true);
    };
    enqueue(turn);
    return () => {
      waitingFor = false;
      const index = waiting.indexOf(turn);
      if (index >= 0) waiting.splice(index, 1);
    };
  }, [ready]);
  return ready;
}

/**
 * False while the caller is first drawn, true from a turn of its own after the frame that laid it out
 * (ahead of the parts waiting to be drawn): what measures it then reads a layout already done, instead of
 * making the page lay out everything drawn since in its own task.
 */
export function useLaidOut(): boolean {
  const [laidOut, setLaidOut] = useState(false);
  useEffect(() => {
    if (laidOut) return;
    let waitingFor = true;
    const turn = () => {
      if (waitingFor) setLaidOut(true);
    };
    enqueue(turn, true);
    return () => {
      waitingFor = false;
      const index = waiting.indexOf(turn);
      if (index >= 0) waiting.splice(index, 1);
    };
  }, [laidOut]);
  return laidOut;
}
