import { StringBuilder } from './StringBuilder';
import { StringUtils } from './StringUtils';

describe('StringUtils.toKeyValue', () => {
  it('reads every value form', () => {
    expect(StringUtils.toKeyValue('a=;b=[1,2];c=@res;d=!5;e=5;f=[];g;h=1=2;i=x')).toEqual({
      a: 1,
      b: [1, 2],
      c: '@res',
      d: '5',
      e: 5,
      f: [Number.NaN],
      h: 1,
      i: Number.NaN,
    });
  });

  it('reads a tutorial step and lets a later key win', () => {
    expect(StringUtils.toKeyValue('grids=[23,33,24,34,35];finger=33;jump=1;finger=34')).toEqual({
      grids: [23, 33, 24, 34, 35],
      finger: 34,
      jump: 1,
    });
  });

  it('never lets a key replace the record prototype', () => {
    const kv = StringUtils.toKeyValue('__proto__=[1,2];a=1') as Record<string, unknown>;
    expect(Object.getPrototypeOf(kv)).toBe(Object.prototype);
    const js = StringUtils.toJson('{"__proto__":"1,2","b":"3,4"}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(js)).toBe(Object.prototype);
    expect(js.b).toEqual([3, 4]);
  });

  it.each([[undefined], [null], [''], ['a']])('gives nothing for %j', (t) => {
    expect(StringUtils.toKeyValue(t)).toBeUndefined();
  });
});

describe('StringUtils.toJson', () => {
  it('swaps quotes and turns comma texts into integer lists', () => {
    expect(StringUtils.toJson("{'hp':3,'list':'1,2,3','name':'a','lead':',1'}")).toEqual({
      hp: 3,
      list: [1, 2, 3],
      name: 'a',
      lead: ',1',
    });
  });

  it('logs and gives nothing for a broken text', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(StringUtils.toJson("{'a':")).toBeUndefined();
    expect(spy).toHaveBeenCalledOnce();
    spy.mockRestore();
  });
});

describe('StringUtils.cut', () => {
  it.each([
    ['abcd', 4, 'abcd'],
    ['abcde', 4, 'abcd...'],
    ['abc中', 4, 'abc...'],
    ['ab中', 4, 'ab中'],
    ['a^b', 3, 'a^...'],
    ['', 4, ''],
  ])('cut(%j, %d) = %j', (text, w, out) => {
    expect(StringUtils.cut(text, w)).toBe(out);
  });
});

describe('StringUtils.jeval', () => {
  it.each([
    ['0*5', 0],
    ['2+0*5', 2],
    ['-3*-2', 6],
    ['1.239', 1.23],
    ['1.15', 1.14],
    ['3 4', 7],
    ['', 0],
    ['2+3*4', 14],
    ['10-4/2', 8],
    ['2*(3+1)', 8],
    ['5;9', 5],
    ['2*(0-3)', -6],
    ['((1+1)*(2+1))', 6],
    ['*4', 4],
    ['3*', 0],
    ['(2+2', 4],
    ['1..2', Number.NaN],
  ])('jeval(%j) = %d', (text, value) => {
    expect(StringUtils.jeval(text)).toBe(value);
  });

  it('never runs the text as code', () => {
    expect(StringUtils.jeval('alert(7)')).toBe(7);
  });
});

describe('StringUtils formats', () => {
  it('formatStr fills first occurrences only; AppendFormat fills all', () => {
    expect(StringUtils.formatStr('{0}-{0}-{1}', 'a')).toBe('a-{0}-{1}');
    expect(StringUtils.formatStr('{0}')).toBe('{0}');
    const sb = new StringBuilder('');
    sb.AppendFormat('{0}-{0}-{1}', 'a', 'b');
    sb.AppendFormat('{1}{0}', ['x', 'y']);
    expect(sb.ToString('|')).toBe('a-a-b|yx');
  });

  it.each([
    ['000', 7, '007'],
    ['00', 123, 123],
    ['00', 12, 12],
  ])('replaceFill(%j, %j) = %j', (t, v, out) => {
    expect(StringUtils.replaceFill(t, v)).toBe(out);
  });

  it('replace takes the pattern as plain text', () => {
    expect(StringUtils.replace('a.b.c', '.', '-')).toBe('a-b-c');
    expect(StringUtils.replace('x(y)', '(', '')).toBe('xy)');
  });

  it('trim removes all white space', () => {
    expect(StringUtils.trim(' a \t b\n ')).toBe('ab');
  });

  it('encode keeps the unreserved characters and encodes the rest by UTF-8 byte', () => {
    expect(StringUtils.encode("a-_.!~*'()b c/中")).toBe("a-_.!~*'()b%20c%2F%E4%B8%AD");
    expect(StringUtils.encode({ a: [1] })).toBe('%7B%22a%22%3A%5B1%5D%7D');
    expect(StringUtils.encode(null)).toBe('null');
  });

  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.10', '1.9', 1],
    ['1.0', '1.0.0', -1],
    ['1.0.0', '1.0', 0],
    ['2', '3', -1],
  ])('versionCompare(%s, %s) = %d', (a, b, r) => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(StringUtils.versionCompare(a, b)).toBe(r);
    spy.mockRestore();
  });

  it('commandParse splits module, operation and arguments', () => {
    expect(StringUtils.commandParse('GameLogic.test(1, ab)')).toEqual({
      mod: 'GameLogic',
      fun: 'test',
      params: ['1', 'ab'],
    });
    expect(StringUtils.commandParse('run(2)')).toEqual({ mod: null, fun: 'run', params: ['2'] });
  });
});

describe('StringUtils.uuid', () => {
  it('makes the version-4 layout', () => {
    for (let i = 0; i < 50; i++) {
      const id = StringUtils.uuid();
      expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    }
  });

  it('makes a device id of ten hex digits from the cryptographic source', () => {
    const spy = vi.spyOn(Math, 'random');
    expect(StringUtils.uuid(10, 16)).toMatch(/^[0-9A-F]{10}$/);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('StringUtils scramblers', () => {
  it('encrypt swaps by the key and its swaps undo in reverse', () => {
    const key = 'tok3n';
    const text = '{"a":1}';
    const suffix = 'xy';
    const out = StringUtils.encrypt(text, key, suffix) as string;
    const s = out.split('');
    for (let r = s.length - 1; r >= 0; r--) {
      const c = key.charCodeAt(r % key.length) % s.length;
      [s[r], s[c]] = [s[c] as string, s[r] as string];
    }
    expect(s.join('')).toBe(text + suffix);
    // key "b" (98) on "abc": c = 98 mod 3 = 2 at every step: cba, cab, cab
    expect(StringUtils.encrypt('abc', 'b', '')).toBe('cab');
  });

  it.each([
    ['ab', 'k'],
    ['abc', ''],
    ['a中bc', 'k'],
  ])('encrypt(%j, %j) is null', (t, k) => {
    expect(StringUtils.encrypt(t, k, '')).toBeNull();
  });

  it('encryptAnddecrypt walks its shift up and down between the key ends', () => {
    // key "ac": shifts 97, 98, 99, 98, 97, 98 ...
    const out = StringUtils.encryptAnddecrypt('\0\0\0\0\0\0', 'ca', 1);
    expect([...out].map((c) => c.charCodeAt(0))).toEqual([97, 98, 99, 98, 97, 98]);
    // key "aa": the shift stays on two values
    const flat = StringUtils.encryptAnddecrypt('\0\0\0\0', 'aa', 1);
    expect([...flat].map((c) => c.charCodeAt(0))).toEqual([97, 98, 97, 98]);
  });

  it('encryptAnddecrypt restores with the opposite direction, wrapping 16 bits', () => {
    const text = 'user/set?{"gold":10}\uffff中';
    const key = 'K9z';
    expect(StringUtils.encryptAnddecrypt(StringUtils.encryptAnddecrypt(text, key, 1), key, -1)).toBe(text);
    expect(StringUtils.encryptAnddecrypt(text, '', 1)).toBe(text);
  });
});

describe('StringBuilder', () => {
  it('joins pieces with its separator and counts separators in its length', () => {
    const sb = new StringBuilder('|');
    sb.Append('a').Add('b').Append('c');
    expect(sb.Length()).toBe(5);
    expect(`${sb}`).toBe('a|b|c');
    sb.Clear();
    expect(sb.IsEmpty()).toBe(true);
    expect(sb.Length()).toBe(0);
    sb.Append('x').Append('y');
    expect(sb.ToString()).toBe('x|y');
  });

  it('takes leading constructor arguments as pieces', () => {
    const sb = new StringBuilder('k=1', 'v=2', '&');
    expect(sb.ToString()).toBe('k=1&v=2');
    expect(new StringBuilder().Append('a').Append('b').Length()).toBe(2);
  });
});
