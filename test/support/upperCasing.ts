// Records the texts String.prototype.toUpperCase is called on, so a test sees how often a search
// upper-cases (never how long it takes). The real method still answers.
export function recordUpperCasing(): { texts: () => string[]; stop: () => void } {
  const original = String.prototype.toUpperCase;
  const texts: string[] = [];
  const spy = jest.spyOn(String.prototype, 'toUpperCase').mockImplementation(function (this: string) {
    texts.push(String(this));
    return original.call(this);
  });
  return { texts: () => [...texts], stop: () => spy.mockRestore() };
}
