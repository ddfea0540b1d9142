import type { ReactNode } from 'react';
import { NavigatorUtil } from '../route/navigator_util';
import { useBackHandler } from '../route/navigator_view';
import './placeholder_page.css';

export interface PlaceholderPageProps {
  /** The name of the screen this page stands in for, e.g. "EndTripPayment". */
  name: string;
  /** The route parameters the screen received (null: the path did not carry the key). */
  params?: Record<string, string | null>;
  /** What the back arrow and the system back do; by default the page is popped. */
  onBack?: () => void;
  children?: ReactNode;
}

/**
 * A plain stand-in for a screen that is not built yet: a title bar with a back arrow, the screen's name
 * and the parameters it was opened with.
 */
export function PlaceholderPage(props: PlaceholderPageProps) {
  const { name, params = {}, onBack, children } = props;
  const back = onBack ?? (() => NavigatorUtil.goBack());
  useBackHandler(() => {
    if (!onBack) return false;
    onBack();
    return true;
  });
  const keys = Object.keys(params);
  return (
    <div className="placeholder-page" data-screen={name}>
      <header className="placeholder-bar">
        <button type="button" className="placeholder-back" aria-label="返回" onClick={back}>
          ‹
        </button>
        <h1 className="placeholder-title">{name}</h1>
      </header>
      <main className="placeholder-body">
        {keys.length > 0 && (
          <dl className="placeholder-params" aria-label="params">
            {keys.map((key) => (
              <div key={key} className="placeholder-param">
                <dt>{key}</dt>
                <dd data-param={key}>{params[key] ?? '—'}</dd>
              </div>
            ))}
          </dl>
        )}
        {children}
      </main>
    </div>
  );
}

export default PlaceholderPage;
