import { ServiceApi } from '../../config/service_api';
import { isJsonMap } from '../../model/json';
import { ChangeNotifier } from '../../provider/change_notifier';
import { DioUtils, ReqMethod } from '../../service/service_method';
import { duringTap } from '../../service/tap_scope';
import { logger } from '../../utils/logger';
import { ToastX } from '../../utils/toast';

export const MALE = '0010';
export const FEMALE = '0020';

/** The rows of the form, by label, with the field each edits. */
export const CERTIFICATION_ROWS = [
  { label: '姓名', field: 'name' },
  { label: '性别', field: 'gender' },
  { label: '身份证号', field: 'idNo' },
  { label: '紧急联系人姓名', field: 'contact' },
  { label: '紧急联系人电话', field: 'phone' },
] as const;

type TextField = 'name' | 'idNo' | 'contact' | 'phone';

/** The checks of "确定", in order; the first empty field stops with its toast. */
const REQUIRED: readonly [TextField, string][] = [
  ['name', '请输入姓名'],
  ['idNo', '请输入身份证号'],
  ['contact', '请输入紧急联系人姓名'],
  ['phone', '请输入紧急联系人电话'],
];

/** A stored value as text: numbers as their decimal text; absent, null, empty or anything else gives `fallback`. */
function asText(value: unknown, fallback: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return fallback;
}

/** The safety certification: loaded once, shown read-only, edited and saved. */
export class SafetySetPageState extends ChangeNotifier {
  editing = false;
  gender = MALE;
  name = '';
  idNo = '';
  contact = '';
  phone = '';
  /** Whether a save waits for its answer (further taps of "确定" are ignored). */
  saving = false;
  private _loaded = false;
  private _disposed = false;

  /** "女" for "0020", "男" for every other code. */
  get genderLabel(): string {
    return this.gender === FEMALE ? '女' : '男';
  }

  getSafetyCertification(): Promise<void> {
    if (this._loaded) return Promise.resolve();
    this._loaded = true;
    return DioUtils.instance()
      .request(ReqMethod.POST, ServiceApi.getSafetyCertification, {
        success: (data) => {
          if (this._disposed || !isJsonMap(data)) return;
          this.name = asText(data['true_name'], '');
          this.idNo = asText(data['id_no'], '');
          this.gender = asText(data['gender'], MALE);
          this.contact = asText(data['contact'], '');
          this.phone = asText(data['phone'], '');
          this.notifyListeners();
        },
      })
      .then(
        () => undefined,
        (error: unknown) => logger.log('certification unreadable', error),
      );
  }

  /** Copies a typed value into the field of the row's label, without a redraw. */
  setTextField(label: string, value: string): void {
    const row = CERTIFICATION_ROWS.find((r) => r.label === label);
    if (!row || row.field === 'gender') return;
    this[row.field] = value;
  }

  /** The radio's change callback: stores the code without a redraw. */
  setGender(code: string): void {
    this.gender = code;
  }

  /** The one button: "编辑" enters edit mode; "确定" checks and saves. */
  async onButton(): Promise<void> {
    if (!this.editing) {
      this.editing = true;
      this.notifyListeners();
      return;
    }
    if (this.saving) return;
    const missing = REQUIRED.find(([field]) => this[field] === '');
    if (missing) {
      void ToastX.bottom(missing[1]);
      return;
    }
    this.saving = true;
    try {
      const params = {
        true_name: this.name,
        gender: this.gender,
        id_no: this.idNo,
        contact: this.contact,
        phone: this.phone,
      };
      const saved = await duringTap(() =>
        DioUtils.instance().request(ReqMethod.POST, ServiceApi.safetyCertification, { params, success: () => true }),
      );
      // Only a save the server accepted ends edit mode; any failure keeps the input for another try.
      if (saved === true && !this._disposed) {
        this.editing = false;
        this.notifyListeners();
      }
    } finally {
      this.saving = false;
    }
  }

  dispose(): void {
    this._disposed = true;
  }
}
