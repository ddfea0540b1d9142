import type { ReactNode } from 'react';
import { NavigatorUtil } from '../route/navigator_util';
import './appbar_widget.css';

export interface AppbarWidgetProps {
  title: string;
  /** Accepted for the callers' sake; the bar is always white. */
  backgroundColor?: string;
  /** Replaces what the back arrow does (default: close the current page). */
  onBack?: () => void;
  /** Shown at the right end of the bar (a text action). */
  action?: ReactNode;
  /** Centres the title across the whole bar (by default it starts after the arrow's slot). */
  centred?: boolean;
}

/** Preferred height of the bar, in logical pixels. */
export const APPBAR_HEIGHT = 56;

/** The shared title bar: a back arrow that closes the current page, then the title. */
export function AppbarWidget({ title, onBack, action, centred }: AppbarWidgetProps) {
  return (
    <header className={centred ? 'appbar appbar-centred' : 'appbar'}>
      <div className="appbar-row">
        <button
          type="button"
          className="appbar-back"
          aria-label="返回"
          onClick={() => (onBack ? onBack() : NavigatorUtil.goBack())}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
        <div className="appbar-title">{title}</div>
        {action !== undefined && <div className="appbar-action">{action}</div>}
      </div>
    </header>
  );
}
