/*
 * Renders the frame and checks the padding it hands to CSS and the order of its parts in the DOM.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BaseLayout } from './base_layout';

const layout = () => document.querySelector<HTMLElement>('.kit-base-layout') as HTMLElement;

describe('BaseLayout', () => {
  // Zero is a real padding: the default of 20 may replace `undefined` but not 0.
  it.each([
    [undefined, '20px'],
    [0, '0px'],
  ])('padding %s keeps the body %s from the safe area', (padding, inset) => {
    render(<BaseLayout body={<p>Body</p>} padding={padding} />);
    expect(layout().style.getPropertyValue('--layout-padding')).toBe(inset);
  });

  it('puts the top bar above the body and the bottom below it', () => {
    render(<BaseLayout topBar={<header>Bar</header>} body={<p>Body</p>} bottom={<footer>Bottom</footer>} />);
    // `querySelectorAll` answers in document order whatever the order of its selectors, so this
    // list shows the true placement.
    const order = Array.from(layout().querySelectorAll('header, p, footer')).map((el) => el.textContent);
    expect(order).toEqual(['Bar', 'Body', 'Bottom']);
    expect(screen.getByRole('main').textContent).toBe('Body');
  });
});
