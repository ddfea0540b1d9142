import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import 'antd-mobile/2x/es/global';
import 'antd-mobile/2x/es/components/index-bar/index-bar.css';

const PREFIX = 'adm-index-bar';
/** Scroll positions are read at most once in this span (and once more at its end). */
const SCROLL_CHECK_MS = 50;

export interface IndexBarSection {
  /** The section's key in the bar. */
  index: string;
  /** What the bar shows for it. */
  brief: string;
  /** The section's pinned header. */
  title: ReactNode;
  style?: CSSProperties;
  children: ReactNode;
  /**
   * A section not drawn yet: only its place stands, this high (a CSS length), without its header and rows; a jump
   * to it still lands where it will be.
   */
  held?: string;
}

/**
 * A lettered list: sections under pinned headers, and down the right edge a bar of their letters; a tap on a
 * letter, or a slide along the bar, brings its section to the top. Drawn with the UI kit's index-bar classes and
 * style sheet. It measures nothing while it draws (positions are read only on scrolls and taps), so a long list
 * comes up in one pass of drawing and one layout.
 */
export function IndexBar({
  sections,
  onIndexChange,
}: {
  sections: readonly IndexBarSection[];
  /** The section now at the top, each time it changes. */
  onIndexChange?: (index: string) => void;
}) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const [active, setActive] = useState<string | null>(() => sections[0]?.index ?? null);
  const activeRef = useRef(active);
  const changed = useRef(onIndexChange);
  changed.current = onIndexChange;

  const activate = (index: string) => {
    setActive(index);
    if (activeRef.current === index) return;
    activeRef.current = index;
    changed.current?.(index);
  };

  const scrollTo = (index: string) => {
    const body = bodyRef.current;
    const panel = body && [...body.children].find((el) => (el as HTMLElement).dataset['index'] === index);
    if (!body || !panel) return;
    body.scrollTop = (panel as HTMLElement).offsetTop;
    activate(index);
  };

  // The section at the top: the first whose end is still below the top of the list, less its header.
  const checkActive = () => {
    const body = bodyRef.current;
    if (!body) return;
    for (const el of body.children) {
      const panel = el as HTMLElement;
      const index = panel.dataset['index'];
      if (!index) continue;
      const title = panel.firstElementChild as HTMLElement | null;
      if (panel.offsetTop + panel.clientHeight - (title?.offsetHeight ?? 0) > body.scrollTop) {
        activate(index);
        return;
      }
    }
  };

  const lastCheck = useRef(-Infinity);
  const trailing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(trailing.current), []);
  const onScroll = () => {
    const since = performance.now() - lastCheck.current;
    if (since >= SCROLL_CHECK_MS) {
      lastCheck.current = performance.now();
      checkActive();
    } else if (trailing.current === undefined) {
      trailing.current = setTimeout(() => {
        trailing.current = undefined;
        lastCheck.current = performance.now();
        checkActive();
      }, SCROLL_CHECK_MS - since);
    }
  };

  return (
    <div className={`${PREFIX} ${PREFIX}-sticky`}>
      {/* Sections that arrive after the first drawing (a list read late) start with their first one lit. */}
      <Sidebar sections={sections} active={active ?? sections[0]?.index ?? null} onActive={scrollTo} />
      <div className={`${PREFIX}-body`} ref={bodyRef} onScroll={onScroll}>
        {sections.map((section, i) =>
          section.held !== undefined ? (
            <div
              key={`${i}-${section.index}`}
              data-index={section.index}
              className={`${PREFIX}-anchor`}
              style={{ ...section.style, height: section.held }}
            />
          ) : (
            <div
              key={`${i}-${section.index}`}
              data-index={section.index}
              className={`${PREFIX}-anchor`}
              style={section.style}
            >
              <div className={`${PREFIX}-anchor-title`}>{section.title}</div>
              {section.children}
            </div>
          ),
        )}
      </div>
    </div>
  );
}

/** The bar of letters: while it is touched, the letter under the finger shows enlarged beside it. */
function Sidebar({
  sections,
  active,
  onActive,
}: {
  sections: readonly IndexBarSection[];
  active: string | null;
  onActive: (index: string) => void;
}) {
  const [interacting, setInteracting] = useState(false);
  return (
    <div
      className={interacting ? `${PREFIX}-sidebar ${PREFIX}-sidebar-interacting` : `${PREFIX}-sidebar`}
      onMouseDown={() => setInteracting(true)}
      onMouseUp={() => setInteracting(false)}
      onTouchStart={() => setInteracting(true)}
      onTouchEnd={() => setInteracting(false)}
      onTouchMove={(event) => {
        if (!interacting) return;
        const { clientX, clientY } = event.touches[0];
        const index = (document.elementFromPoint(clientX, clientY) as HTMLElement | null)?.dataset['index'];
        if (index) onActive(index);
      }}
    >
      {sections.map(({ index, brief }, i) => {
        const isActive = index === active;
        return (
          <div
            key={`${i}-${index}`}
            className={`${PREFIX}-sidebar-row`}
            data-index={index}
            onMouseDown={() => onActive(index)}
            onTouchStart={() => onActive(index)}
            onMouseEnter={() => {
              if (interacting) onActive(index);
            }}
          >
            {interacting && isActive && <div className={`${PREFIX}-sidebar-bubble`}>{brief}</div>}
            <div
              className={isActive ? `${PREFIX}-sidebar-item ${PREFIX}-sidebar-item-active` : `${PREFIX}-sidebar-item`}
              data-index={index}
            >
              {brief}
            </div>
          </div>
        );
      })}
    </div>
  );
}
