import 'antd-mobile/2x/es/global';
import Popup from 'antd-mobile/2x/es/components/popup';
import { rpx } from '../../utils/rpx';
import { LeftSlideContent } from './left_slide_content';

/** The side menu's drawer; its code (the drawer's gestures and animation) loads when the menu first opens. */
export function SideMenu({ open, close }: { open: boolean; close: () => void }) {
  return (
    <Popup
      visible={open}
      position="left"
      onMaskClick={close}
      bodyStyle={{ width: rpx(500), background: '#fff' }}
      destroyOnClose
      getContainer={null}
    >
      <LeftSlideContent />
    </Popup>
  );
}

export default SideMenu;
