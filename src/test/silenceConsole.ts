// Diagnostic lines ("Logando", failure messages) are expected; keep test output readable.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
