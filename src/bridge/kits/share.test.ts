/*
 * Covers the share kit from single host calls up to chains that write a file and then share it.
 * Simple tests record the calls with `fakeHost` and answer id 1 by hand. Chained ones use
 * `answeringHost`, whose `settle` keeps answering until the follow-up calls have appeared and
 * finished. Rendering is replaced by a spy on the `storage` object, which works because the share
 * kit looks `imageToBase64` up on that object at call time.
 */
import { describe, expect, it, vi } from 'vitest'
import { bridge } from '../index'
import { share, storage } from './index'
import { answer, consoleLines, fakeHost, tick, useHost } from './testHost'

useHost()

/** Host that answers every direct promise call at once with the given data. */
function answeringHost(data: (method: string, payload: unknown) => unknown = () => 'ok') {
  const calls = fakeHost(['share', 'shareplus', 'storage', 'container'])
  return {
    calls,
    // Ten rounds are ample for the longest chain here, in which one host call depends on another.
    // Call it after starting the share and before awaiting its promise, which would otherwise stay
    // pending.
    async settle(): Promise<void> {
      // Answer each pending call in order; follow-up calls appear after their predecessor settles.
      for (let i = 0; i < 10; i++) {
        // Lets waiting promise callbacks run first, so that a call triggered by the previous
        // round's answer is already recorded.
        await tick()
        for (const c of calls) {
          const [id, payload] = c.args
          // Calls without a callback id, such as hideTitleBarIcon with 'share' as first argument,
          // are passed over.
          const pending = typeof id === 'number' ? bridge.getCallbackMgr().getCallback(id) : undefined
          // Calls answered in an earlier round are no longer pending. The `complete` check spares
          // the title-bar registration, whose callback object has a `complete` handler; without
          // it, settle would press the button itself and upset the count of renders.
          if (pending && !pending.complete) answer(id, 0, data(c.method, payload))
        }
      }
    },
  }
}

describe('share kit', () => {
  it.each([
    ['shareText', () => share.shareText('hi'), 'share', 'shareText', [1, 'hi']],
    ['shareImage', () => share.shareImage('u', { title: 't' }), 'share', 'shareImage', [1, '{"title":"t","uri":"u"}']],
    ['shareFileByUri', () => share.shareFileByUri({ uri: 'u' }), 'shareplus', 'shareFile', [1, '{"uri":"u"}']],
    [
      'shareLink',
      () => share.shareLink('l', 't', 'd', 'i'),
      'share',
      'shareLink',
      [1, '{"url":"l","title":"t","desc":"d","iconUrl":"i"}'],
    ],
  ])('%s', async (_name, run, module, method, args) => {
    const calls = fakeHost(['share', 'shareplus'])
    const p = run()
    // Checked before any answer is given: the host call is made in the same turn as the kit
    // method, not in a later one.
    expect(calls).toEqual([{ module, method, args }])
    answer(1, 0, 'shared')
    await expect(p).resolves.toBe('shared')
  })

  it('shareImage leaves the caller options unchanged', () => {
    fakeHost(['share'])
    const options = { title: 't' }
    void share.shareImage('u', options)
    expect(options).toEqual({ title: 't' })
  })

  it('hideShareBtn hides the title-bar button "share"', () => {
    const calls = fakeHost(['container'])
    share.hideShareBtn()
    expect(calls).toEqual([{ module: 'container', method: 'hideTitleBarIcon', args: ['share'] }])
  })
})

describe('shareFileByBase64', () => {
  it('writes the file under the share folder and shares the written uri', async () => {
    // The write is answered with the file's uri, since the kit shares the uri the host returns and
    // not the path it asked for.
    const host = answeringHost((method) =>
      method === 'base64ToFile' ? 'internal://files/systemtmp/report.pdf' : 'shared',
    )
    const p = share.shareFileByBase64({ mineType: 'application/pdf', fileName: 'report', data: 'JVBE', moduleId: 'm1' })
    await host.settle()
    await expect(p).resolves.toBe('shared')
    expect(host.calls.map((c) => [c.module, c.method, c.args[1]])).toEqual([
      ['storage', 'base64ToFile', '{"data":"JVBE","uri":"internal://files/systemtmp/report.pdf"}'],
      [
        'shareplus',
        'shareFile',
        '{"uri":"internal://files/systemtmp/report.pdf","mineType":"application/pdf","moduleId":"m1"}',
      ],
    ])
  })

  // 'application/..' is refused as a file name because the part after the slash becomes the file's
  // extension. The mineType's shape is checked first, and it must split into exactly two parts.
  it.each([
    ['pdf', 'report', 'illegal mineType'],
    ['a/b/c', 'report', 'illegal mineType'],
    ['application/pdf', '', 'illegal fileName'],
    ['application/pdf', '../x', 'illegal fileName'],
    ['application/pdf', 'a/b', 'illegal fileName'],
    ['application/pdf', 'a\\b', 'illegal fileName'],
    ['application/pdf', '..', 'illegal fileName'],
    ['application/..', 'report', 'illegal fileName'],
  ])('mineType %j, fileName %j: rejects with %j and writes nothing', async (mineType, fileName, text) => {
    const calls = fakeHost(['storage', 'shareplus'])
    const refusal = share.shareFileByBase64({ mineType, fileName, data: 'x' })
    // Refusals are plain strings, not Error objects, hence no toThrow. The file name text goes on
    // with an explanation, so only its beginning is compared.
    if (text === 'illegal mineType') await expect(refusal).rejects.toBe(text)
    else await expect(refusal).rejects.toMatch(new RegExp(`^${text}`))
    expect(calls).toEqual([])
  })
})

describe('sharing a page element', () => {
  it('renders, writes the image file, then shares it', async () => {
    const lines = consoleLines()
    vi.spyOn(storage, 'imageToBase64').mockResolvedValue('data:image/jpeg;base64,AAAA')
    const host = answeringHost()
    const p = share.shareImageByElement('card', { title: 't' })
    await host.settle()
    await expect(p).resolves.toBe('ok')
    expect(lines()[0]).toBe('start shareImageByElement: internal://files/systemtmp/sharetmp.jpg')
    expect(host.calls.map((c) => [c.method, c.args[1]])).toEqual([
      ['base64ToImageFile', '{"buffer":"data:image/jpeg;base64,AAAA","uri":"internal://files/systemtmp/sharetmp.jpg"}'],
      ['shareImage', '{"title":"t","uri":"internal://files/systemtmp/sharetmp.jpg"}'],
    ])
  })

  it('binds a stream callback to the "share" button; each press shares and logs', async () => {
    const lines = consoleLines()
    // Two presses are prepared: the first renders, the second fails with a bare string, which the
    // log shows in quotes as "no card".
    const render = vi.spyOn(storage, 'imageToBase64').mockResolvedValueOnce('data:x').mockRejectedValueOnce('no card')
    const host = answeringHost()
    expect(share.registryShareByElement('card')).toBeUndefined()
    expect(host.calls[0]).toEqual({ module: 'container', method: 'registryTitleBarCallback', args: [1, 'share'] })
    // The final false marks the answer as not the last one, so id 1 stays registered and can be
    // answered again for the second press.
    answer(1, 0, 'press', false)
    await host.settle()
    answer(1, 0, 'press', false)
    await host.settle()
    expect(render).toHaveBeenCalledTimes(2)
    expect(lines()).toEqual(expect.arrayContaining(['share ok', 'share fail:"no card"']))
    expect(bridge.getCallbackMgr().getCallback(1)).toBeDefined()
  })

  it('drops the registration when the title bar cannot be bound', () => {
    // No fake container is installed, so binding raises; the callback registered just before must
    // then be removed again.
    expect(() => share.registryShareByElement('card')).toThrow('container not found')
    expect(bridge.getCallbackMgr().callbacks.size).toBe(0)
  })
})
