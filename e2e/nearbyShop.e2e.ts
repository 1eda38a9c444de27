/*
 * Walks the nearby-shop pages twice, once with a position granted and once without. The first walk
 * goes from the area home through a category to a filtered list and one shop's details, where a
 * distance shows. The second picks a city by typed text, then expects that city's shops on the
 * home and no distance in the details. Each test opens its own app and ends by requiring its list
 * of errors to be empty.
 */
import { describe, expect, it } from 'vitest'
import { app, checkScreen, openApp, pages, stored, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const HOME = 'pages/nearbyShop/nearbyShop'
const LIST = 'pages/nearbyShop/shop_list'
const DETAILS = 'pages/nearbyShop/shopDetails'
const CITIES = 'pages/nearbyShop/city/citys'

describe('nearby shops', () => {
  it('goes from the area home through the category chooser to a shop list, filters it and opens a shop, with the position granted', async () => {
    const { page, context, errors } = await openApp()
    await waitForTop(page, 'pages/index/index-origin')
    // Permission and position are set before the shop page opens, so that its first request for a
    // position can already succeed.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 39.91, longitude: 116.4 })
    await app(page, "navigateTo('/pages/nearbyShop/nearbyShop')")
    await waitForTop(page, HOME)
    await expect.poll(() => topPage(page).locator('.shop-card').count()).toBeGreaterThan(0)
    await checkScreen(page, 'area home with its shops')

    await topPage(page).getByRole('link', { name: '全部分类' }).click()
    await waitForTop(page, 'pages/nearbyShop/categoryAll')
    await expect.poll(() => topPage(page).locator('.category-all__name').allTextContents()).toEqual(['美食', '生活服务', '休闲娱乐'])
    await topPage(page).getByRole('link', { name: '餐饮' }).click()

    await waitForTop(page, LIST)
    let top = topPage(page)
    expect(await top.locator('.nav-bar__title').textContent()).toBe('餐饮')
    await expect.poll(() => top.locator('.shop-list__distance').first().textContent()).toBe('0.00KM')
    // Read after the first distance shows and before the filter is touched: an empty list here
    // would let the first rows to arrive pass for a filtered result.
    const before = await top.locator('.shop-list__name').allTextContents()
    await top.locator('.van-dropdown-menu__item', { hasText: '全部商家' }).click()
    await top.locator('.van-dropdown-item__option', { hasText: '品牌商家' }).waitFor()
    await checkScreen(page, 'shop list: the filter menu open')
    await top.locator('.van-dropdown-item__option', { hasText: '品牌商家' }).click()
    await expect.poll(() => top.locator('.shop-list__name').allTextContents()).not.toEqual(before)
    // The changed names only prove that the list is a different one; the menu titles show which
    // choice is in force.
    expect(await top.locator('.van-dropdown-menu__title').allTextContents()).toEqual(['距离最近', '品牌商家'])

    await top.locator('.shop-list__row').first().click()
    await waitForTop(page, DETAILS)
    top = topPage(page)
    expect((await pages(page)).at(-1)!.query).toEqual({ id: '501' })
    await expect.poll(() => top.locator('.shop-details__name').textContent()).toBe('老街面馆')
    expect(await top.locator('.shop-details__distance').textContent()).toBe('1.50KM')
    expect(errors).toEqual([])
  })

  it('narrows the cities by what is typed, and a choice returns to the home with that city\'s shops; refused, no distance shows', async () => {
    const { page, errors } = await openApp()
    await waitForTop(page, 'pages/index/index-origin')
    await app(page, "navigateTo('/pages/nearbyShop/nearbyShop')")
    await waitForTop(page, HOME)
    await expect.poll(() => topPage(page).locator('.shop-card').count()).toBeGreaterThan(0)
    await topPage(page).getByRole('button', { name: /选择城市/ }).click()

    await waitForTop(page, CITIES)
    let top = topPage(page)
    await top.locator('.citys__hot-city').first().waitFor()
    // Letters match the pinyin: "sh" begins both Shanghai and Shenzhen, so two cities stay, while
    // the character typed next is only in the first of them.
    await top.getByPlaceholder('输入城市名或拼音').fill('sh')
    await expect.poll(() => top.locator('.citys__found').allTextContents()).toEqual(['上海', '深圳'])
    await top.getByPlaceholder('输入城市名或拼音').fill('上')
    await expect.poll(() => top.locator('.citys__found').allTextContents()).toEqual(['上海'])
    await checkScreen(page, 'city chooser: cities found')
    // A click needs a locator that matches a single element, which the poll above has ensured by
    // waiting for one city.
    await top.locator('.citys__found').click()

    await waitForTop(page, HOME)
    top = topPage(page)
    await expect.poll(() => top.locator('.shop-card__name').allTextContents()).toEqual(['外滩小笼', '弄堂糕团'])
    expect(await top.locator('.nav-bar__right').textContent()).toContain('上海')
    expect(await stored(page, 'nearby_city')).toBe('上海')

    await top.locator('.shop-card').first().click()
    await waitForTop(page, DETAILS)
    await expect.poll(() => topPage(page).locator('.shop-details__name').textContent()).toBe('外滩小笼')
    // count() does not wait, so the shop's name is awaited first; on a page not yet drawn, zero
    // would prove nothing.
    expect(await topPage(page).locator('.shop-details__distance').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
