/*
 * Checks the one-click login switch and the client log route on one in-memory sandbox shared by
 * the file. Each test begins with a reset and the switch turned on, so neither stored logs nor a
 * switched-off setting carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { LogRecord } from './api/user'
import { startSandbox, type Sandbox } from './server'
import { call, loginToken, postJson } from './testing'

let sandbox: Sandbox

beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', quiet: true })
})
afterAll(() => sandbox.close())
beforeEach(async () => {
  await postJson(`${sandbox.apiUrl}/__sandbox/reset`, {})
  await postJson(`${sandbox.apiUrl}/__sandbox/settings`, { one_click: true })
})

describe('user.canRequestOneClickLogin', () => {
  it('allows the login unless the setting one_click is false', async () => {
    expect(await call(sandbox, 'user.canRequestOneClickLogin', {})).toMatchObject({ code: 1 })
    await postJson(`${sandbox.apiUrl}/__sandbox/settings`, { one_click: false })
    expect(await call(sandbox, 'user.canRequestOneClickLogin', {})).toMatchObject({ code: 0, msg: '当前设备暂不支持一键登录' })
  })
})

describe('user.addLogRecord', () => {
  it('keeps each log, with its user when a login comes with it, and bounds what it keeps', async () => {
    const data = { errCode: null, errMsg: 'not available' }
    // Sent without a token, so the record's user_id is null; the later one follows a login and
    // gets a numeric id. The omitted data2 is stored as null.
    expect(await call(sandbox, 'user.addLogRecord', { desc: '一键登录 预登录失败', data })).toMatchObject({ code: 1 })
    const token = await loginToken(sandbox)
    // 10,000 characters go in and at most 4,000 may be kept, yet the call still succeeds: long
    // data is shortened, not refused.
    const big = 'x'.repeat(10_000)
    expect(await call(sandbox, 'user.addLogRecord', { desc: '下载失败', data: big, data2: 'http://h/a.png' }, token)).toMatchObject({ code: 1 })
    const logs = sandbox.db.list<LogRecord>('log_record')
    expect(logs).toHaveLength(2)
    expect(logs[0]).toMatchObject({ user_id: null, desc: '一键登录 预登录失败', data, data2: null })
    expect(logs[1].user_id).toEqual(expect.any(Number))
    expect(logs[1]).toMatchObject({ desc: '下载失败', data2: 'http://h/a.png' })
    expect(String(logs[1].data).length).toBeLessThanOrEqual(4000)
  })
})
