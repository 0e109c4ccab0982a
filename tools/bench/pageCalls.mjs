// What the benchmarks ask of a page over CDP: a value, a stamp the page set itself, a navigation.

/** Evaluates `expression` in the page, awaiting a promise, and returns its value. */
export async function pageValue(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
    awaitPromise: true,
  });
  if (exceptionDetails) {
    const detail = exceptionDetails.exception?.description ?? exceptionDetails.text;
    throw new Error(`${expression.slice(0, 80)}: ${detail}`);
  }
  return result.value;
}

/** Polls the page for a stamp its observer set; the stamp itself was taken inside the page. */
export async function readStamp(cdp, key, timeout = 120000) {
  for (const deadline = Date.now() + timeout; ;) {
    const value = await pageValue(cdp, `globalThis[${JSON.stringify(key)}]`).catch(() => undefined);
    if (typeof value === 'number') return value;
    if (Date.now() > deadline) throw new Error(`${key} never came`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

export async function navigate(cdp, url) {
  const { errorText } = await cdp.send('Page.navigate', { url });
  if (errorText) throw new Error(`${url}: ${errorText}`);
}
