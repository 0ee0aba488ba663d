// Takes the focus away from the focused text field, which also closes the on-screen keyboard.
export function unfocusTextFields(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}
