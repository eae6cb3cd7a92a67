/** How a catalogue row with a back-office code is titled in pickers, searches and selectors. */
export const CodeTitle = {
  /** "code - name", or the name alone without a code; a missing name reads as "". */
  of(code: string | null | undefined, name: string | null | undefined): string {
    return code ? `${code} - ${name ?? ''}` : (name ?? '');
  },
};
