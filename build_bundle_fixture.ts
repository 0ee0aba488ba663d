// A built chunk as the build plugins see it in a bundle, for their tests.
export const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  moduleIds,
  imports,
  code: `code of ${fileName}`,
  map: { mappings: 'AAAA;AACA' } as { mappings: string } | null,
});
