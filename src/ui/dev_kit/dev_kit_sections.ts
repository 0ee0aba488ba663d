// The kit page's sections: every file of ./sections exports a `title`, an optional `order` and a
// default component.
import type { ComponentType } from 'react';

export interface KitSectionModule {
  readonly title?: unknown;
  readonly order?: unknown;
  readonly default?: unknown;
}

export interface KitSection {
  /** The file name without its extension: the page's anchor and its `?section=` filter. */
  readonly id: string;
  readonly title: string;
  readonly order: number;
  readonly Component: ComponentType;
}

/** Sections without an order come last. */
const DEFAULT_ORDER = 1000;

/** The sections in page order (by `order`, then by title); a malformed file fails loudly. */
export function collectSections(modules: Readonly<Record<string, KitSectionModule>>): KitSection[] {
  return Object.entries(modules)
    .map(([path, module]) => {
      const id = path.replace(/^.*\//, '').replace(/\.tsx$/, '');
      if (typeof module.title !== 'string' || typeof module.default !== 'function') {
        throw new Error(`Kit section ${path} must export a title and a default component`);
      }
      return {
        id,
        title: module.title,
        order: typeof module.order === 'number' ? module.order : DEFAULT_ORDER,
        Component: module.default as ComponentType,
      };
    })
    .sort((a, b) => a.order - b.order || a.title.localeCompare(b.title));
}

export const kitSections: readonly KitSection[] = collectSections(
  import.meta.glob<KitSectionModule>('./sections/*.tsx', { eager: true }),
);
