import { describe, expect, it, vi, beforeEach } from 'vitest'
import { hostDouble, settle } from '@/test/host'
import { setStudy } from './settings'
import { vantrel } from '../vantrel/settings'
import { somnara } from '../somnara/settings'
import { initBodyBackground } from './bodyBackground'
import { getQueryUserInfoHandler, accountApi } from './account'
import { applyTheme, themeVars } from './theme'
import { KeepAliveCache } from './keepAlive'
import { Logger } from '@/shared/Logger'

beforeEach(() => {
  setStudy(vantrel)
  document.body.removeAttribute('style')
  document.documentElement.removeAttribute('style')
})

describe('body background', () => {
  it.each([
    ['{"isDarkMode":"true"}', '#000000'],
    ['{"isDarkMode":true}', ''],
    ['{"isDarkMode":"false"}', ''],
    ['{}', ''],
  ])('arguments %s paint the body %j', async (answer, colour) => {
    const sim = hostDouble()
    sim.state.failures = {}
    ;(window as unknown as { option: { getAllCustomizeArg: () => string } }).option.getAllCustomizeArg = () => answer
    await initBodyBackground()
    expect(document.body.style.backgroundColor).toBe(colour)
  })

  it('logs an answer that is no JSON and goes on', async () => {
    const sim = hostDouble()
    sim.update((s) => (s.failures['option.getAllCustomizeArg'] = 'malformed'))
    const lines: string[] = []
    Logger.setSink((level, tag, text) => lines.push(`${level}/${tag}/${text}`))
    await expect(initBodyBackground()).resolves.toBeUndefined()
    Logger.setSink(null)
    expect(lines.some((l) => l.startsWith('e/main/Failed to get data, err: '))).toBe(true)
    expect(document.body.style.backgroundColor).toBe('')
  })

  it('writes the other studies\' line to the console', async () => {
    setStudy(somnara)
    const sim = hostDouble()
    sim.update((s) => (s.failures['option.getAllCustomizeArg'] = 'malformed'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await initBodyBackground()
    expect(error.mock.calls.some(([text]) => String(text).startsWith('Failed to get data, err:{'))).toBe(true)
  })
})

describe('user query', () => {
  it('stores the health code of every success message; the closing message only logs', async () => {
    hostDouble({ state: { healthCode: 'first' } })
    const handler = getQueryUserInfoHandler()
    handler.success({ healthCode: 'first' })
    handler.success({ healthCode: 'second' })
    handler.complete(0, {})
    expect(localStorage.getItem('srrwplit_healthCode')).toBe('second')
  })

  it.each([[{}], [{ healthCode: 12 }], [{ healthCode: '' }], [null], ['text']])(
    'keeps storage as it was for the answer %j',
    (answer) => {
      localStorage.setItem('srrwplit_healthCode', 'earlier')
      getQueryUserInfoHandler().success(answer)
      expect(localStorage.getItem('srrwplit_healthCode')).toBe('earlier')
    },
  )

  it.each(['module', 'route', 'ios'] as const)('arrives over the %s transport and is stored', async (transport) => {
    hostDouble({ transport, state: { healthCode: `code-${transport}` } })
    accountApi.queryUserInfo(getQueryUserInfoHandler())
    await settle()
    expect(localStorage.getItem('srrwplit_healthCode')).toBe(`code-${transport}`)
  })

  it('leaves storage alone when the host fails', async () => {
    const sim = hostDouble()
    sim.update((s) => (s.failures['account.queryUserInfo'] = 'error'))
    accountApi.queryUserInfo(getQueryUserInfoHandler())
    await settle()
    expect(localStorage.getItem('srrwplit_healthCode')).toBeNull()
  })
})

describe('theme', () => {
  it('writes all 33 variables of the chosen table, with the study card background', () => {
    applyTheme('dark')
    const style = document.documentElement.style
    expect(themeVars('dark')).toHaveLength(33)
    expect(style.getPropertyValue('--page-bg-color-primary')).toBe('#000000')
    expect(style.getPropertyValue('--home-card-background-image')).toContain('#435669')
    applyTheme('anything')
    expect(style.getPropertyValue('--page-bg-color-primary')).toBe('#F1F3F5')
  })
})

describe('KeepAliveCache', () => {
  it('adds once, removes the first occurrence and re-adds after one tick', async () => {
    KeepAliveCache.caches.splice(0)
    KeepAliveCache.addCache(['Home', 'Home', 'BasicQuestionnaire'])
    expect([...KeepAliveCache.caches]).toEqual(['Home', 'BasicQuestionnaire'])
    expect(KeepAliveCache.removeCache('absent')).toBeUndefined()
    await KeepAliveCache.removeCacheEntry('absent')
    expect([...KeepAliveCache.caches]).toEqual(['Home', 'BasicQuestionnaire'])
    const pending = KeepAliveCache.removeCacheEntry('BasicQuestionnaire')
    expect([...KeepAliveCache.caches]).toEqual(['Home'])
    await pending
    expect([...KeepAliveCache.caches]).toEqual(['Home', 'BasicQuestionnaire'])
  })
})
