import { lazyPort } from './lazyPort';

interface Greeter {
  greet(name: string): Promise<string>;
}

describe('lazyPort', () => {
  it('loads at the first call only, once, and tries a failed load again at the next call', async () => {
    let loads = 0;
    const port = lazyPort<Greeter>(async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return { greet: async (name) => `Hello ${name}` };
    });
    expect(loads).toBe(0);
    await expect(port.greet('Ann')).rejects.toThrow('offline');
    expect(await Promise.all([port.greet('Ann'), port.greet('Bob')])).toEqual(['Hello Ann', 'Hello Bob']);
    expect(loads).toBe(2);
    // Awaiting the port itself calls nothing.
    expect(await Promise.resolve(port)).toBe(port);
  });
});
