// Records which components React drew in each commit, read from the fiber tree the way React's developer
// tools read it: a component counts when it was made or did its render work in that commit. It hooks in as
// those tools do, so it must be imported before the renderer (before the testing library).

type Fiber = {
  tag: number;
  flags: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
};

// Work tags of the components that render: function, class, forwardRef and simple memo components (a memo
// with a custom comparison shows up as its inner function).
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
const PERFORMED_WORK = 1;

function nameOf({ type }: Fiber): string {
  const named = type as {
    displayName?: string;
    name?: string;
    render?: { displayName?: string; name?: string };
  };
  return named.displayName || named.name || named.render?.displayName || named.render?.name || 'Anonymous';
}

function collect(next: Fiber, previous: Fiber | null, drawn: string[]) {
  if (COMPONENT_TAGS.has(next.tag) && (previous === null || (next.flags & PERFORMED_WORK) !== 0)) {
    drawn.push(nameOf(next));
  }
  // A subtree that React did not visit keeps its very children.
  if (previous !== null && next.child === previous.child) return;
  for (let child = next.child; child; child = child.sibling) collect(child, child.alternate, drawn);
}

const commits: string[][] = [];
let recording = false;

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  inject: () => 1,
  onCommitFiberRoot(_renderer: number, root: { current: Fiber }) {
    if (!recording) return;
    const drawn: string[] = [];
    collect(root.current, root.current.alternate, drawn);
    commits.push(drawn);
  },
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
};

/** The components drawn in each commit while `run` ran. */
export async function recordRenders(run: () => unknown | Promise<unknown>): Promise<string[][]> {
  commits.length = 0;
  recording = true;
  try {
    await run();
  } finally {
    recording = false;
  }
  return [...commits];
}
