/*
 * Renders the paragraphs that legalTexts builds from the configured company name, in order and
 * with one style. Nothing is fetched and no paragraph is interactive.
 */
import { useState } from 'react';
import { settings } from '../../config/settings';
import { AppbarWidget } from '../../widget/appbar_widget';
import { legalTexts } from './legal_texts';
import './setting.css';

/** The privacy statement as static text, every block in one style. */
export function LegalProvision() {
  // Built once per mount; the list never changes afterwards, so the index can serve as key.
  const [blocks] = useState(() => legalTexts(settings.companyName));
  return (
    <div className="legal-page">
      <AppbarWidget title="法律条款与平台规则" />
      <div className="legal-body" tabIndex={0} role="region" aria-label="法律条款与平台规则">
        {blocks.map((text, i) => (
          <p key={i} className="legal-block">
            {text}
          </p>
        ))}
        <div className="legal-tail" />
      </div>
    </div>
  );
}

export default LegalProvision;
