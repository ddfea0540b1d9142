/*
 * Shows fixed texts around two computed values, the installed version and the closing year of the
 * notice. The year is fixed when the module loads, while the version is read from the platform
 * after the first render. Both agreements open in the web view, at paths appended to the same base
 * address.
 */
import { useEffect, useState } from 'react';
import { ServiceApi } from '../../config/service_api';
import { settings } from '../../config/settings';
import { platform } from '../../platform';
import { NavigatorUtil } from '../../route/navigator_util';
import { assetUrl } from '../../utils/asset';
import { AppbarWidget } from '../../widget/appbar_widget';
import './setting.css';

/** The last year of the ownership notice: the year the page code was loaded. */
const THIS_YEAR = new Date().getFullYear();

/** The about page: logo, name, installed version, the two agreements and the ownership notice. */
export function About() {
  // Empty until the effect below has run, so the first render shows a bare "V".
  const [version, setVersion] = useState('');
  // The empty dependency list reads the version once per mount; storing it triggers the second
  // render, which shows it.
  useEffect(() => {
    setVersion(platform().packageInfo.version);
  }, []);
  return (
    <div className="setting-page about-page">
      <AppbarWidget title="关于" />
      <div className="about-top">
        <img className="about-logo" src={assetUrl('assets/icon/logoIcon.png')} alt="" />
        <div className="about-name">Veltaro乘客端</div>
        <div className="about-version">V{version}</div>
      </div>
      <div className="about-bottom">
        <div className="about-links">
          <button
            type="button"
            className="about-link"
            onClick={() => void NavigatorUtil.jumpWebView(`${ServiceApi.h5URL}/serviceAgreement`)}
          >
            服务协议
          </button>
          <span className="about-bar" aria-hidden="true" />
          <button
            type="button"
            className="about-link"
            onClick={() => void NavigatorUtil.jumpWebView(`${ServiceApi.h5URL}/yinsizhengce`)}
          >
            隐私政策
          </button>
        </div>
        <div className="about-notice">{settings.companyName} 版权所有</div>
        <div className="about-notice">Copyright © 2020-{THIS_YEAR} Veltaro出行</div>
        <div className="about-notice">Veltaro All Rights Reserved.</div>
      </div>
    </div>
  );
}

export default About;
