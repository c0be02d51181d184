/*
 * Opens one page of the app on a test phone, pages/user/set unless ADDR names another, and logs
 * its requests and console messages, plus the mounted page routes and URL once a second for eight
 * seconds.
 */
import { it } from 'node:test'
import { worldForFile } from '/work/wt/sweep/e2e/harness'
const useWorld = worldForFile({ guide_jump: 0 })
it('dbg', async () => {
  const phone = await useWorld().phone({ pastFirstStart: true })
  const { page } = phone
  page.on('request', (r) => console.log('REQ', Date.now() % 100000, r.url().replace(/^http:\/\/[^/]+/, '')))
  page.on('console', (m) => console.log('CON', m.type(), m.text()))
  await phone.open(process.env.ADDR ?? 'pages/user/set')
  for (let i = 0; i < 8; i++) {
    await page.waitForTimeout(1000)
    console.log('T', i, await page.evaluate(() => [...document.querySelectorAll('.pk-page[data-route]')].map((p) => p.getAttribute('data-route')).join(',')), page.url())
  }
  await phone.close()
})
