import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { holdEndpoint } from '../../mock/api_store';
import { apiServer } from '../../mock/server_node';
import { hostSilent, installFakeHost } from './fake_host';
import { idle } from './waits';

const echo = '/kqapi/dev/q/demo/echo';
const ask = (done: string[]) => fetch(`http://api.test${echo}`).then(() => void done.push('answer'));

describe('idle', () => {
  it('waits for a request in flight and for a host reply still due, and names them', async () => {
    const host = installFakeHost();
    // Stays a no-op until the host runs the 'slow' answer, so `reply` may only be called after the
    // invoke below.
    let reply: (value: string) => void = () => {};
    host.answer('slow', () => new Promise<string>((resolve) => (reply = resolve)));
    // In flight, not held: the stand-in answers once the test lets it.
    let answer: () => void = () => {};
    let started = false;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    apiServer.use(
      http.get(`*${echo}`, async () => {
        started = true;
        await gate;
        return HttpResponse.json({ code: 0 });
      }),
    );
    const done: string[] = [];
    void ask(done);
    void host.bridge.invoke('ch', 'slow').then(() => done.push('reply'));
    // Entering the handler proves the request is in flight before `idle` is judged.
    await waitFor(() => expect(started).toBe(true));
    await expect(idle({ timeout: 400 })).rejects.toThrow('1 request(s) to the stand-in, 1 host call(s) unanswered');
    expect(done).toEqual([]);
    answer();
    reply('late');
    await idle();
    // Sorted because the two may finish in either order.
    expect(done.sort()).toEqual(['answer', 'reply']);
  });

  it('does not wait for an answer the test holds or a host call the host never answers', async () => {
    const host = installFakeHost();
    host.answer('never', hostSilent);
    const held = holdEndpoint(echo, 1);
    const done: string[] = [];
    void ask(done);
    void host.bridge.invoke('ch', 'never', null, null);
    const doctorId = host.hold('getDoctorId', '9001');
    void host.bridge.invoke<string>('ch', 'getDoctorId').then((id) => done.push(id));
    await idle();
    // One request and one host call are still waiting, yet `idle` has returned.
    expect([held.waiting, doctorId.waiting, done]).toEqual([1, 1, []]);
    held.release();
    doctorId.release();
    await idle();
    expect(done.sort()).toEqual(['9001', 'answer']);
  });
});

describe('the fake host\'s events', () => {
  it('fail the test when the module takes none, and when an ended channel still listens', () => {
    const host = installFakeHost();
    expect(() => host.sendEvent('ch', 1)).toThrow('the module listens to no event on ch');
    const seen: unknown[] = [];
    const stop = host.bridge.onEvent('ch', (data) => seen.push(data));
    host.sendEvent('ch', 2);
    expect(() => host.sendEvent('ch', 3, { unheard: true })).toThrow('the module still listens to ch');
    stop();
    host.sendEvent('ch', 4, { unheard: true });
    // Only 2 arrives: 1 and 3 threw, and 4 was sent after `stop`.
    expect(seen).toEqual([2]);
  });
});
