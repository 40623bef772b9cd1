// The `X-Run-Label` header: the service lists runs by it after a reload, and
// a header must stay short and plain ASCII.
const MAX_CODE_POINTS = 200;
const MAX_ENCODED = 2400;

function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

export function runLabelHeader(label: string): string {
  try {
    const points = Array.from(wellFormed(label)).slice(0, MAX_CODE_POINTS);
    let encoded = encodeURIComponent(points.join(''));
    while (encoded.length > MAX_ENCODED) {
      points.pop();
      encoded = encodeURIComponent(points.join(''));
    }
    return encoded;
  } catch {
    return '';
  }
}
