// An iOS-style wheel of three columns (day, month, year) for picking a calendar date within limits.
// Only dates within the limits are on the wheel, so a date outside them cannot be turned to.
import { useEffect, useMemo, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { getDaysInMonth, startOfDay } from 'date-fns';
import type { AppLanguageCode } from '../../utils/settings/app_language';
import { useMediaLanguage, useMediaTexts } from '../../gen_l10n/media_texts';
import './kit_colors.css';
import './wheel_date_picker.css';

export interface WheelDatePickerProps {
  /** The date the wheel shows; it is kept within the limits. */
  value: Date;
  /** Earliest date on the wheel. */
  minimumDate: Date;
  /** Latest date on the wheel. */
  maximumDate: Date;
  /** Called with the local midnight of the date turned to. */
  onChange: (date: Date) => void;
  /** Height of the wheel, 250 unless given. */
  height?: number;
}

const ITEM_HEIGHT = 36;
// A fling ends with a few more scroll events; the wheel settles when they stop.
const SETTLE_MS = 120;

interface WheelItem {
  value: number;
  label: string;
}

function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
}

/** The midnight of the date, moved into the limits. */
export function clampDate(date: Date, minimumDate: Date, maximumDate: Date): Date {
  const day = startOfDay(date);
  if (dayNumber(day) < dayNumber(minimumDate)) return startOfDay(minimumDate);
  if (dayNumber(day) > dayNumber(maximumDate)) return startOfDay(maximumDate);
  return day;
}

/** A date of the year, month and day, the day cut to the month's length, then moved into the limits. */
function compose(year: number, month: number, day: number, minimumDate: Date, maximumDate: Date): Date {
  const first = new Date(year, month, 1);
  first.setFullYear(year);
  const date = new Date(first);
  date.setDate(Math.min(day, getDaysInMonth(first)));
  return clampDate(date, minimumDate, maximumDate);
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

function monthNames(language: AppLanguageCode): string[] {
  const formatter = new Intl.DateTimeFormat(language === 'zh' ? 'zh-CN' : 'en-US', { month: 'long' });
  return range(0, 11).map((month) => formatter.format(new Date(2000, month, 1)));
}

export function WheelDatePicker({
  value,
  minimumDate,
  maximumDate,
  onChange,
  height = 250,
}: WheelDatePickerProps): ReactNode {
  const texts = useMediaTexts();
  const language = useMediaLanguage();
  const shown = clampDate(value, minimumDate, maximumDate);
  const year = shown.getFullYear();
  const month = shown.getMonth();
  const day = shown.getDate();
  const names = useMemo(() => monthNames(language), [language]);

  const minYear = minimumDate.getFullYear();
  const maxYear = maximumDate.getFullYear();
  const firstMonth = year === minYear ? minimumDate.getMonth() : 0;
  const lastMonth = year === maxYear ? maximumDate.getMonth() : 11;
  const inFirstMonth = year === minYear && month === minimumDate.getMonth();
  const inLastMonth = year === maxYear && month === maximumDate.getMonth();
  const firstDay = inFirstMonth ? minimumDate.getDate() : 1;
  const lastDay = inLastMonth ? maximumDate.getDate() : getDaysInMonth(shown);

  const days = range(firstDay, lastDay).map((d) => ({ value: d, label: String(d) }));
  const months = range(firstMonth, lastMonth).map((m) => ({ value: m, label: names[m] ?? String(m + 1) }));
  const years = range(minYear, maxYear).map((y) => ({ value: y, label: String(y) }));

  const turn = (y: number, m: number, d: number): void => {
    const next = compose(y, m, d, minimumDate, maximumDate);
    if (dayNumber(next) !== dayNumber(shown)) onChange(next);
  };

  return (
    <div className="wheel-date-picker" style={{ height }} role="group" aria-label={texts.dateWheel}>
      <div className="wheel-date-picker__band" style={{ top: (height - ITEM_HEIGHT) / 2, height: ITEM_HEIGHT }} />
      <WheelColumn label={texts.day} items={days} selected={day} height={height} onSelect={(d) => turn(year, month, d)} />
      <WheelColumn
        label={texts.month}
        items={months}
        selected={month}
        height={height}
        onSelect={(m) => turn(year, m, day)}
        wide
      />
      <WheelColumn label={texts.year} items={years} selected={year} height={height} onSelect={(y) => turn(y, month, day)} />
    </div>
  );
}

interface WheelColumnProps {
  label: string;
  items: readonly WheelItem[];
  selected: number;
  height: number;
  onSelect: (value: number) => void;
  wide?: boolean;
}

function WheelColumn({ label, items, selected, height, onSelect, wide }: WheelColumnProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = Math.max(
    0,
    items.findIndex((item) => item.value === selected),
  );
  const current = items[index];

  // The wheel follows the value: after a turn of another column, or a value from outside.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const top = index * ITEM_HEIGHT;
    if (Math.abs(element.scrollTop - top) >= 1) element.scrollTop = top;
  }, [index, items.length]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const selectIndex = (next: number): void => {
    const item = items[Math.min(items.length - 1, Math.max(0, next))];
    if (item && item.value !== selected) onSelect(item.value);
  };

  const onScroll = (): void => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const element = ref.current;
      if (element) selectIndex(Math.round(element.scrollTop / ITEM_HEIGHT));
    }, SETTLE_MS);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const steps: Record<string, number> = {
      ArrowUp: -1,
      ArrowDown: 1,
      PageUp: -5,
      PageDown: 5,
      Home: -items.length,
      End: items.length,
    };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    selectIndex(index + step);
  };

  const padding = (height - ITEM_HEIGHT) / 2;
  return (
    <div
      ref={ref}
      className={`wheel-date-picker__column${wide ? ' wheel-date-picker__column--wide' : ''}`}
      style={{ paddingTop: padding, paddingBottom: padding }}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={current?.value}
      aria-valuetext={current?.label}
      aria-valuemin={items[0]?.value}
      aria-valuemax={items[items.length - 1]?.value}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {items.map((item, i) => (
        <div
          key={item.value}
          className={`wheel-date-picker__item${i === index ? ' wheel-date-picker__item--selected' : ''}`}
          style={{ height: ITEM_HEIGHT }}
          onClick={() => selectIndex(i)}
        >
          {item.label}
        </div>
      ))}
    </div>
  );
}
