/*
 * Draws a QR code from two sources: the share address, loaded by MyQrCodeState, and the user id,
 * watched in the user store. The content is put together at render time, so it follows a change of
 * the user id after the address has arrived.
 */
import { useEffect, useState } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { useWatch } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { UserInformationProvider } from '../../provider/user_information_provider';
import { AppbarWidget } from '../../widget/appbar_widget';
import { Spinkit } from '../../widget/spinkit';
import { NoDataWidget } from '../../widget/no_data_widget';
import { assetUrl } from '../../utils/asset';
import { rpx } from '../../utils/rpx';
import { MyQrCodeState, qrContent } from './my_qr_code_state';
import './user_pages.css';

/** The passenger's recommendation QR code. */
export function MyQrCode() {
  const [state] = useState(() => new MyQrCodeState());
  useWatch(state);
  const user = useWatch(readStore(UserInformationProvider));
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);

  let code;
  // `loaded` is tested first because url is null both while the request runs and after an answer
  // without an address. A failed request sets `loaded` too, so it ends in NoDataWidget and not in
  // a lasting spinner.
  if (!state.loaded) code = <Spinkit />;
  else if (state.url === null) code = <NoDataWidget />;
  else {
    // A user id of "a b" gives ?userId=a%20b, and a missing one leaves the value empty.
    const content = qrContent(state.url, user.userId);
    code = (
      <div className="qr-square" role="img" aria-label="我的二维码" data-qr-content={content}>
        <QRCodeSVG value={content} size={180} style={{ width: rpx(170), height: rpx(170) }} aria-hidden="true" />
      </div>
    );
  }
  return (
    <div className="user-page my-qr-page">
      <AppbarWidget title="我的二维码" centred />
      <div className="user-scroll">
        <div className="qr-card" style={{ backgroundImage: `url(${assetUrl('assets/icon/qrBackground.png')})` }}>
          <div className="qr-area">{code}</div>
        </div>
      </div>
    </div>
  );
}

export default MyQrCode;
