import type { ContactsPort, PickedContact } from '../types';

/**
 * The browser's stand-in for the address book: a sheet marked as a simulator with a name and a number field,
 * "选择" and "取消". Plain DOM in a root of its own; texts are set as text, never as HTML.
 */
export function createContacts(): ContactsPort {
  return {
    pickContact: () =>
      new Promise<PickedContact | null>((resolve) => {
        const overlay = document.createElement('div');
        overlay.setAttribute('data-simulator', '');
        overlay.style.cssText =
          'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center;';
        const sheet = document.createElement('div');
        sheet.setAttribute('role', 'dialog');
        sheet.setAttribute('aria-modal', 'true');
        sheet.setAttribute('aria-label', '通讯录（模拟器）');
        sheet.style.cssText =
          'width:100%;max-width:600px;box-sizing:border-box;background:#fff;border-radius:12px 12px 0 0;padding:16px;font:15px/1.5 system-ui,sans-serif;color:#222;';
        const title = document.createElement('div');
        title.textContent = '通讯录（模拟器）';
        title.style.cssText = 'font-size:17px;font-weight:600;text-align:center;margin-bottom:8px;';
        sheet.appendChild(title);
        const field = (label: string): HTMLInputElement => {
          const input = document.createElement('input');
          input.type = 'text';
          input.placeholder = label;
          input.setAttribute('aria-label', label);
          input.style.cssText =
            'display:block;width:100%;box-sizing:border-box;margin:6px 0;padding:10px;border:1px solid #ddd;border-radius:6px;font-size:15px;';
          sheet.appendChild(input);
          return input;
        };
        const name = field('联系人姓名');
        const phone = field('联系人号码');
        const row = document.createElement('div');
        row.style.cssText = 'display:flex;gap:12px;margin-top:12px;';
        const close = (value: PickedContact | null) => {
          overlay.remove();
          resolve(value);
        };
        const button = (label: string, primary: boolean, onClick: () => void) => {
          const b = document.createElement('button');
          b.type = 'button';
          b.textContent = label;
          b.style.cssText = `flex:1;padding:10px;border-radius:6px;font-size:15px;border:${primary ? 'none' : '1px solid #ccc'};background:${primary ? '#ff7f24' : '#fff'};color:${primary ? '#fff' : '#333'};`;
          b.addEventListener('click', onClick);
          row.appendChild(b);
        };
        button('取消', false, () => close(null));
        button('选择', true, () => close({ fullName: name.value, phone: phone.value }));
        sheet.appendChild(row);
        overlay.appendChild(sheet);
        overlay.addEventListener('click', (e) => {
          if (e.target === overlay) close(null);
        });
        document.body.appendChild(overlay);
        name.focus();
      }),
  };
}
