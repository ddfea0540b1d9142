import type { MouseEvent } from 'react';
import { useMemo } from 'react';
import { NavigatorUtil } from '../../route/navigator_util';
import { AppbarWidget } from '../../widget/appbar_widget';
import { sanitizeProblemHtml } from './problem_html';
import './customer_service.css';

export interface CommonProblemProps {
  title: string | null;
  detail: string | null;
}

/** A tapped link opens in the in-app web view; the app's own document never navigates. */
function openLink(event: MouseEvent<HTMLElement>): void {
  const link = (event.target as Element).closest('a');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (href) void NavigatorUtil.jumpWebView(href);
}

/** One answer of the common problems: its title and its HTML, sanitised. */
export function CommonProblem({ title, detail }: CommonProblemProps) {
  const html = useMemo(() => sanitizeProblemHtml(detail ?? ''), [detail]);
  return (
    <div className="service-page">
      <AppbarWidget title={title ?? ''} />
      <div className="problem-body" onClick={openLink} dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}

export default CommonProblem;
