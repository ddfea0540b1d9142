import './date_picker.css';

/** What a date picker is asked for. */
export interface DatePickerRequest {
  /** 'minute' picks a date and a time, 'day' a date only. */
  precision: 'day' | 'minute';
  min: Date;
  max: Date;
  initial: Date;
  title?: string;
}

/** Opens a picker and resolves with the picked date-time, or null when it was cancelled. */
export type DatePickerFn = (request: DatePickerRequest) => Promise<Date | null>;

/** The default picker: the UI kit's picker sheet with Chinese labels, loaded only when first needed. */
const kitPicker: DatePickerFn = async (request) => {
  const { DatePicker } = await import('antd-mobile');
  const picked = await DatePicker.prompt({
    precision: request.precision,
    min: request.min,
    max: request.max,
    defaultValue: request.initial,
    title: request.title,
    confirmText: '确定',
    cancelText: '取消',
    className: 'date-picker-sheet',
  });
  return picked ?? null;
};

let current: DatePickerFn = kitPicker;

/** Opens the installed date picker. */
export function pickDate(request: DatePickerRequest): Promise<Date | null> {
  return current(request);
}

/** Replaces the picker (tests); `null` restores the default one. */
export function setDatePicker(picker: DatePickerFn | null): void {
  current = picker ?? kitPicker;
}
