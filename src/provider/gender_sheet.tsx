import { rpx } from '../utils/rpx';

export interface GenderSheetProps {
  onPick: (gender: string) => void;
}

const GENDERS = ['男', '女'] as const;

/** The gender sheet: two centred rows; a tap closes the sheet with the row's text. */
export function GenderSheet({ onPick }: GenderSheetProps) {
  return (
    <div style={{ height: rpx(280), display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {GENDERS.map((gender) => (
        <button
          key={gender}
          type="button"
          onClick={() => onPick(gender)}
          style={{
            flex: 1,
            border: 'none',
            background: 'transparent',
            fontSize: rpx(30),
            textAlign: 'center',
          }}
        >
          {gender}
        </button>
      ))}
    </div>
  );
}
