/** Decoding of the app's request bodies: bracketed form names into nested records. */
export type Fields = { [key: string]: FieldValue };
export type FieldValue = string | Fields | FieldValue[];

/**
 * Walks one bracket segment per call, creating containers on the way, and writes the value at the
 * last one. For a[]=x the path is ['a', '']: the first call makes a list under a, the second
 * pushes x.
 */
function setPath(target: Fields | FieldValue[], path: string[], value: string): void {
  const [head, ...rest] = path;
  const container = target as Record<string, FieldValue> & FieldValue[];
  if (rest.length === 0) {
    if (head === '' && Array.isArray(container)) container.push(value);
    else container[head as never] = value as never;
    return;
  }
  // The next segment decides the container's kind: empty or all digits means a list, anything else
  // a record.
  const nextIsList = rest[0] === '' || /^\d+$/.test(rest[0]);
  let key: string | number = head;
  // An empty segment in mid-path appends, so each list[][f] starts a new element.
  if (head === '' && Array.isArray(container)) key = container.length;
  let child = container[key as never] as unknown as Fields | FieldValue[] | undefined;
  if (typeof child !== 'object' || child === null) {
    child = nextIsList ? [] : {};
    container[key as never] = child as never;
  }
  setPath(child, rest, value);
}

/** `user[login]=1&a[]=x&list[0][f]=y` -> { user: { login: "1" }, a: ["x"], list: [{ f: "y" }] } */
export function decodeForm(body: string): Fields {
  const out: Fields = {};
  for (const [name, value] of new URLSearchParams(body)) {
    // Unbalanced brackets, as in a[b, fail the match and the whole name stays a plain key.
    const m = /^([^[\]]+)((?:\[[^\]]*\])*)$/.exec(name);
    if (!m) {
      out[name] = value;
      continue;
    }
    const path = [m[1], ...[...m[2].matchAll(/\[([^\]]*)\]/g)].map((x) => x[1])];
    setPath(out, path, value);
  }
  return out;
}

/** The flat view used by fixture cases: "user[login]" -> "9001112233". */
export function flatForm(body: string): Record<string, string> {
  // A repeated name keeps its last value.
  return Object.fromEntries(new URLSearchParams(body));
}
