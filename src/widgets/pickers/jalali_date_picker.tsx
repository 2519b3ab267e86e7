import { useEffect, useState } from 'react';
import { jalaliMonthName, persianDigits, type JalaliDay } from '@/utils/fa';
import { accountTexts, kitTexts } from '@/utils/texts';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { showKVXModal, useKVXModal } from '@/widgets/design_system/kvx_modal';
import { ClickableListWheelScrollView } from '@/widgets/pickers/clickable_list_wheel_scroll_view';
import { FixedExtentScrollController } from '@/widgets/pickers/fixed_extent_scroll_controller';
import {
  clampJalaliDay,
  rangeDays,
  rangeMonths,
  rangeYears,
  type JalaliRange,
} from '@/widgets/pickers/jalali_days';
import { ListWheel } from '@/widgets/pickers/list_wheel';
import styles from '@/widgets/pickers/jalali_date_picker.module.css';

/** One row of a wheel; the tap mapping of the kit's wheel counts rows of this height. */
const ROW = 45;
/** Five rows: the chosen one in the middle, two on either side. */
const WHEEL_HEIGHT = ROW * 5;

interface DateWheelProps {
  /** what the wheel chooses, for screen readers ("سال") */
  label: string;
  values: readonly number[];
  value: number;
  format: (value: number) => string;
  onSelect: (value: number) => void;
}

/** One wheel of the picker: its values in order, `value` in the centre. */
function DateWheel({ label, values, value, format, onSelect }: DateWheelProps) {
  const index = Math.max(0, values.indexOf(value));
  const [controller] = useState(() => new FixedExtentScrollController(index));
  // a wheel whose values changed (another year, another month) keeps its value in the centre
  useEffect(() => {
    if (controller.selectedItem !== index) controller.jumpToItem(index);
  }, [controller, index, values]);
  const choose = (row: number) => {
    const chosen = values[row];
    if (chosen !== undefined) onSelect(chosen);
  };
  return (
    <div className={styles.wheel} role="group" aria-label={label} data-testid="date-wheel">
      <ClickableListWheelScrollView
        scrollController={controller}
        itemHeight={ROW}
        itemCount={values.length}
        onItemTapCallback={choose}
      >
        <ListWheel
          controller={controller}
          itemExtent={ROW}
          height={WHEEL_HEIGHT}
          diameterRatio={2.2}
          offCenterOpacity={0.4}
          // a wheel brought to its value by a jump reports that value: only a turn to another one counts
          onSelectedItemChanged={(row) => {
            if (values[row] !== value) choose(row);
          }}
        >
          {values.map((v) => (
            <span key={v} className={styles.item}>
              {format(v)}
            </span>
          ))}
        </ListWheel>
      </ClickableListWheelScrollView>
    </div>
  );
}

export interface JalaliDateWheelsProps {
  range: JalaliRange;
  /** the chosen day; always within the range */
  value: JalaliDay;
  /** the wheels' choice: year, month and day as turned, brought within the range */
  onChange: (day: JalaliDay) => void;
}

/**
 * Year, month and day wheels over a range of Solar Hijri days (right to left: year, month, day). Each wheel
 * offers only what the range allows in the chosen year and month; a day the chosen month lacks (31 in a
 * month of 30) comes back when a month that has it is chosen.
 */
export function JalaliDateWheels({ range, value, onChange }: JalaliDateWheelsProps) {
  // the day as turned, which may lie outside the range or its month; what shows is brought within them
  const [turned, setTurned] = useState<JalaliDay>(value);
  const shown = clampJalaliDay(turned, range);
  const turn = (change: Partial<JalaliDay>) => {
    const next = { ...turned, ...change };
    setTurned(next);
    onChange(clampJalaliDay(next, range));
  };
  return (
    <div className={styles.wheels} dir="rtl">
      <div className={styles.band} aria-hidden="true" />
      <DateWheel
        label={accountTexts.year}
        values={rangeYears(range)}
        value={shown.jy}
        format={(jy) => persianDigits(String(jy))}
        onSelect={(jy) => turn({ jy })}
      />
      <DateWheel
        label={accountTexts.month}
        values={rangeMonths(shown.jy, range)}
        value={shown.jm}
        format={jalaliMonthName}
        onSelect={(jm) => turn({ jy: shown.jy, jm })}
      />
      <DateWheel
        label={accountTexts.day}
        values={rangeDays(shown.jy, shown.jm, range)}
        value={shown.jd}
        format={(jd) => persianDigits(String(jd))}
        onSelect={(jd) => turn({ jy: shown.jy, jm: shown.jm, jd })}
      />
    </div>
  );
}

function DatePickerSheet({ title, initial, range }: JalaliDatePickerOptions) {
  const { close } = useKVXModal();
  const [day, setDay] = useState(() => clampJalaliDay(initial, range));
  return (
    <div className={styles.sheet} data-testid="jalali-date-picker">
      <h2 className={styles.title}>{title}</h2>
      <JalaliDateWheels range={range} value={day} onChange={setDay} />
      <div className={styles.actions}>
        <KVXButton
          title={accountTexts.confirm}
          onPressed={() => close(day)}
          style={KVXButtonStyle.primary}
          size={KVXButtonSize.large}
        />
        <KVXButton
          title={kitTexts.cancel}
          onPressed={() => close()}
          style={KVXButtonStyle.outlineDefault}
          size={KVXButtonSize.large}
        />
      </div>
    </div>
  );
}

export interface JalaliDatePickerOptions {
  /** the sheet's heading */
  title: string;
  /** the day the wheels open at; outside the range, the nearest day the range allows */
  initial: JalaliDay;
  /** the days that may be chosen (`jalaliRange`, `birthDateRange` in `jalali_days.ts`) */
  range: JalaliRange;
}

/**
 * The Solar Hijri date picker: the three wheels in a sheet with a confirm and a cancel button. Completes
 * with the confirmed day, or null when the sheet was cancelled or dismissed (a tap outside, a drag, Back).
 */
export async function showJalaliDatePicker(options: JalaliDatePickerOptions): Promise<JalaliDay | null> {
  const picked = await showKVXModal<JalaliDay>(<DatePickerSheet {...options} />);
  return picked ?? null;
}
