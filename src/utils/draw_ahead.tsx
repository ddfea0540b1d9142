import { Component, startTransition, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { outOfSightBox } from './text_sample';

function Committed({ children, onCommit }: { children: ReactNode; onCommit: () => void }) {
  useLayoutEffect(onCommit, [onCommit]);
  return children;
}

/** A drawing ahead is only a help: a tree that throws draws nothing and ends it all the same. */
class Failed extends Component<{ children: ReactNode; onError: () => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch() {
    this.props.onError();
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Draws `node` (a screen's own markup, free of the app's providers) once, out of sight, lays it out and takes it
 * away again; resolves once it is gone, also when the tree throws. A screen whose first opening a person waits on
 * draws its first frame this way ahead of time, so that the code it runs and the text it lays out are no longer
 * new at that opening. The drawing is a transition: it yields to whatever the person does meanwhile.
 */
export function drawAhead(node: ReactNode): Promise<void> {
  const box = outOfSightBox();
  const root = createRoot(box);
  return new Promise<void>((resolve) => {
    const onCommit = () => {
      box.getBoundingClientRect();
      resolve();
    };
    startTransition(() =>
      root.render(
        <Failed onError={resolve}>
          <Committed onCommit={onCommit}>{node}</Committed>
        </Failed>,
      ),
    );
  }).finally(() => {
    root.unmount();
    box.remove();
  });
}
