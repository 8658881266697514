import { options } from 'preact';
import { nextTask } from '../platform/tasks';

// The UI is written for React and runs on Preact. Two of React's behaviours that the screens rely on and
// Preact's production build does not give by itself.

// 1. Effects run right after the update's task, as React runs them. Preact's default waits for the next
// animation frame, and frames stop while the page is hidden: a warning refresh in the background would
// leave its announcement and its follow-up state waiting.
options.requestAnimationFrame = nextTask;

// 2. A failure caught by the error screen carries the trace of components it passed through
// (`componentStack`, which Preact fills only in its debug build). `__e` (catch error) and `__` (parent)
// are Preact's stable hook and vnode names, also used by its debug and devtools builds.
interface TracedVNode {
  type: unknown;
  __?: TracedVNode | null;
}

interface ErrorInfo {
  componentStack?: string;
}

type CatchError = (error: unknown, vnode: TracedVNode, oldVNode?: unknown, errorInfo?: ErrorInfo) => void;

function componentName(type: unknown): string | undefined {
  if (typeof type !== 'function') return undefined;
  const named = type as { displayName?: string; name?: string };
  return named.displayName || named.name || 'Anonymous';
}

/** React's form of a component trace: one "    at Name" line per component, innermost first. */
function componentTrace(vnode: TracedVNode | null | undefined): string {
  let trace = '';
  for (let node = vnode; node; node = node.__) {
    const name = componentName(node.type);
    if (name) trace += `\n    at ${name}`;
  }
  return trace;
}

const hooks = options as typeof options & { __e: CatchError };
const catchError = hooks.__e;
hooks.__e = (error, vnode, oldVNode, errorInfo) => {
  const info = errorInfo ?? {};
  info.componentStack ??= componentTrace(vnode);
  catchError(error, vnode, oldVNode, info);
};
