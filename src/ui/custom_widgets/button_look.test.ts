/*
 * Checks buttonLook as a pure function, without rendering. A table fixes fill, border and label
 * for each type in both enabled states, and the later cases cover padding, shape, highlight and
 * the plain colour override.
 */
import { describe, expect, it } from 'vitest';
import { buttonLook } from './button_look';
import { EButtonType } from './e_button_type';

/**
 * These values repeat the private constants of button_look.ts, so a colour changed there must be
 * changed here too.
 */
const BLUE = 'var(--kit-primary)';
const RED = 'var(--kit-error)';
const GREY = 'var(--kit-disabled)';
const WHITE = '#ffffff';
/**
 * Stands for an absent fill and also for the link look's label, which is itself transparent.
 */
const NONE = 'transparent';
const PALE_FILL = 'rgba(217, 226, 255, 0.4)';
const PALE_BORDER = 'var(--kit-pale-blue-border)';

describe('buttonLook', () => {
  // type, disabled, fill, border, label
  it.each([
    [EButtonType.primary, false, BLUE, undefined, WHITE],
    [EButtonType.primary, true, GREY, undefined, WHITE],
    [EButtonType.secondary, false, NONE, BLUE, BLUE],
    [EButtonType.secondary, true, NONE, GREY, GREY],
    [EButtonType.tertiary, false, PALE_FILL, PALE_BORDER, BLUE],
    [EButtonType.tertiary, true, PALE_FILL, GREY, GREY],
    [EButtonType.text, false, NONE, undefined, NONE],
    [EButtonType.text, true, NONE, undefined, NONE],
    [EButtonType.destructive, false, RED, undefined, WHITE],
    [EButtonType.destructive, true, GREY, undefined, WHITE],
    [EButtonType.destructiveOutlined, false, NONE, RED, RED],
    [EButtonType.destructiveOutlined, true, NONE, GREY, RED],
  ])('%s disabled=%s: fill %s, border %s, label %s', (type, disabled, fill, border, label) => {
    const look = buttonLook(type, disabled);
    expect({ fill: look.fill, border: look.border, label: look.label }).toEqual({ fill, border, label });
  });

  it('gives only the tertiary look its taller padding and only the link look its link style', () => {
    for (const type of EButtonType.values) {
      const look = buttonLook(type, false);
      // Looping over EButtonType.values holds a newly added type to the defaults: padding 12,
      // rounded and no link style.
      expect(look.paddingY).toBe(type === EButtonType.tertiary ? 14 : 12);
      expect(look.link).toBe(type === EButtonType.text);
      expect(look.shape).toBe(type === EButtonType.text ? 'link' : 'rounded');
    }
  });

  it('gives the outlined red button its faint red press highlight', () => {
    expect(buttonLook(EButtonType.destructiveOutlined, false).highlight).toBe('rgba(244, 79, 79, 0.05)');
  });

  it.each(EButtonType.values.map((type) => [type]))('a plain colour replaces fill and border of %s but not its label', (type) => {
    // Passing disabled as true shows that the colour wins over the grey: a disabled secondary
    // button gets fill #123456 and no border, yet keeps its grey label.
    const look = buttonLook(type, true, '#123456');
    expect(look.fill).toBe('#123456');
    expect(look.border).toBeUndefined();
    // This matters for the text type, whose shape is "link" until a colour is given.
    expect(look.shape).toBe('rounded');
    expect(look.label).toBe(buttonLook(type, true).label);
  });
});
