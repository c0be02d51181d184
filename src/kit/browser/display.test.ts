/*
 * Checks what the display service reports about the page's origin and the hosts the page put on
 * window.__PAKIVO_ENV__, a global removed after each test so that no hosts leak into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserDisplay } from './display'

afterEach(() => delete window.__PAKIVO_ENV__)

describe('browser display: where the page came from', () => {
  it('gives the http(s) origin and the string hosts the page named, nothing else', () => {
    // Only BASE_URL may come back: USER_URL is a number and NODE_URL has nothing in it, so both
    // are dropped.
    window.__PAKIVO_ENV__ = { BASE_URL: 'http://127.0.0.1:8790', USER_URL: 42, NODE_URL: '' }
    expect(browserDisplay().servedFrom()).toEqual({ origin: location.origin, hosts: { BASE_URL: 'http://127.0.0.1:8790' } })
    expect(location.origin).toMatch(/^http:/)
  })

  it('names no hosts when the page handed none', () => {
    expect(browserDisplay().servedFrom().hosts).toEqual({})
  })
})
