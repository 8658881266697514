import { options } from 'preact';

// Preact fills `componentStack` only with its debug build, which the app does not ship. This hook adds the
// trace of components the failure passed through, so the error screen can show it. `__e` (catch error)
// and `__` (parent) are Preact's stable hook and vnode names, also used by its debug and devtools builds.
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
export function componentTrace(vnode: TracedVNode | null | undefined): string {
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
