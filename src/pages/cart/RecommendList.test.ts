/*
 * Mounts the recommended goods list with hand-made goods and compares the text of each row as a
 * whole array, so a missing or extra price line fails the same way as a wrong one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { RecommendGoods } from '@/api/item'
import { useAppStore } from '@/store/app'
import RecommendList from './RecommendList.vue'

const goods = (over: Partial<RecommendGoods>): RecommendGoods => ({
  proid: 1,
  proimg: '',
  proname: '商品',
  marketprice: 20,
  vipprice: 10,
  lf: 3,
  ...over,
})

/**
 * The store is made active before its name is set, and the same one goes to the mounted list, so
 * the first render already labels points with "积分".
 */
function rows(list: RecommendGoods[]) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useAppStore().prorewardName = '积分'
  const w = mount(RecommendList, { props: { productList: list }, global: { plugins: [pinia] } })
  return { w, rows: w.findAll('.recommend__row').map((r) => r.findAll('.recommend__info > *').map((e) => e.text())) }
}

describe('RecommendList', () => {
  it('draws its title between " - "', () => {
    expect(rows([]).w.find('.recommend__title').element.textContent).toBe(' - 推荐商品 - ')
  })

  // The long name has 17 characters, so its last two go.
  it.each<[string, Partial<RecommendGoods>, string[]]>([
    ['a short name still ends in "..."', { proname: '毛巾' }, ['毛巾...', '原价:¥20', '会员价:¥10', '积分:3']],
    [
      'a long name is cut at 15 characters',
      { proname: '一二三四五六七八九十甲乙丙丁戊己庚' },
      ['一二三四五六七八九十甲乙丙丁戊...', '原价:¥20', '会员价:¥10', '积分:3'],
    ],
    ['equal prices by value show no "原价:¥"', { marketprice: '10', vipprice: 10.0, lf: '0.5' }, ['商品...', '会员价:¥10', '积分:0.5']],
    ['"10.00" and 10 are equal', { marketprice: '10.00', vipprice: 10 }, ['商品...', '会员价:¥10', '积分:3']],
  ])('%s', (_name, over, want) => {
    expect(rows([goods(over)]).rows).toEqual([want])
  })
})
