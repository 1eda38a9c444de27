/*
 * Sends four GET endpoints to a mock server and compares the content-type header of each outgoing
 * request with the one its table row expects.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp } from 'msw'
import { recordRequests, server } from '~mock/node'
import { at, status } from '~mock/util'
import { getIndex } from './item'
import { getIntroduceMobile, getUserInfo } from './member'
import { getOrderList } from './order'

// The services name the form content type on these GET calls; other GETs send none.
describe('content type of GET calls', () => {
  it.each([
    ['the home data', '/item-web/index/queryIndexJson', () => getIndex({ page: 1 }), 'application/x-www-form-urlencoded'],
    ['the member information', '/service-php-api/member/userinfo', () => getUserInfo(), 'application/x-www-form-urlencoded'],
    ['the inviter look-up', '/service-php-api/member/getuserdatafrominvitecode', () => getIntroduceMobile({ code: 'A1' }), 'application/x-www-form-urlencoded'],
    ['the order list', '/order-web/order/orderList', () => getOrderList({ page: 1, pagesize: 10, type: 0, shop_type: '' }), undefined],
  ])('%s', async (_, path, send, want) => {
    // The call's result is discarded, so whether the endpoint's reader accepts this reply has no
    // bearing on the test.
    server.use(mswHttp.get(at('url3', path), () => status(1, '', [])))
    const sent = recordRequests()
    await send()
    expect(sent).toHaveLength(1)
    expect(sent[0]!.method).toBe('GET')
    // For the order list `want` is undefined, so the row passes only when the header is absent,
    // not merely different from the form type.
    expect(sent[0]!.headers['content-type']).toBe(want)
  })
})
