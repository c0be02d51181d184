import { areaList } from '@vant/area-data'
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRegionData } from '../components/tovaro-picker/regions'
import { addressParser, regionList } from './address-parser'

const { detectArea, parse, parseArea } = addressParser

describe('without the region data', () => {
  it('still splits name, phone and address', () => {
    // runs first: the tables are empty until the picker hands its data over
    expect(parse('张三 13800138000 浙江省杭州市西湖区文三路100号')).toMatchObject({
      name: '张三',
      mobile: '13800138000',
      addr: '浙江省杭州市西湖区文三路100号',
      value: '',
    })
  })
})

describe('with the region data', () => {
  beforeAll(() => parseArea(regionList(buildRegionData(areaList))))

  it.each([
    // a text with both "区" and "县" takes the area from the last "县"
    ['福建安溪县城区东路', { area: '安溪县', province: '福建省', city: '泉州市', addr: '城区东路' }],
    // "区" after a "市": everything between them
    ['浙江省杭州市西湖区文三路100号', { area: '西湖区', province: '浙江省', city: '杭州市', addr: '文三路100号' }],
    // only "市": two characters before it with "市" is a county-level city of the area table
    ['浙江省建德市新安江街道', { area: '建德市', province: '浙江省', city: '杭州市', addr: '新安江街道' }],
    // only "市" and no such area: the city table, then the area the rest begins with
    ['杭州市西湖文三路', { area: '', province: '浙江省', city: '杭州市', addr: '西湖文三路' }],
    ['杭州市上城区', { area: '上城区', province: '浙江省', city: '杭州市' }],
    // one area name in several cities: the prefix decides
    ['北京市朝阳区建国路1号', { area: '朝阳区', province: '北京市', city: '北京市' }],
    ['吉林省长春市朝阳区人民大街1号', { area: '朝阳区', province: '吉林省', city: '长春市' }],
    // a marker among the first two characters clamps its window at the start
    ['区政府旁边', { area: '', addr: '政府旁边' }],
    ['赵县城关镇', { area: '赵县', province: '河北省', city: '石家庄市', addr: '城关镇' }],
    ['没有任何标记的地址', { area: '', province: '', addr: '没有任何标记的地址' }],
  ])('detectArea(%s)', (text, want) => {
    expect(detectArea(text)).toMatchObject(want)
  })

  it('ignoreArea reads the "市" and finds the area in the city\'s own list', () => {
    expect(detectArea('浙江省杭州市西湖区文三路', { ignoreArea: true })).toMatchObject({ city: '杭州市', area: '西湖区', addr: '文三路' })
  })

  it('an ambiguous area without a matching prefix lists its places', () => {
    const r = detectArea('朝阳区某路')
    expect(r.province).toBe('')
    expect(r.result?.length).toBeGreaterThan(1)
  })

  it.each([
    ['张三 13800138000 浙江省杭州市西湖区文三路100号', { name: '张三', mobile: '13800138000', addr: '文三路100号', value: '330106', province: '浙江省', city: '杭州市', area: '西湖区' }],
    // labels, separators, the name last, a spaced mobile
    ['收货人：李四，手机号码：138 0013 8000，所在地区：北京市朝阳区，详细地址：建国路1号', { name: '李四', mobile: '13800138000', addr: '建国路1号', value: '110105' }],
    ['浙江省杭州市西湖区文三路100号 王小明 +86 13912345678', { name: '王小明', mobile: '13912345678', value: '330106' }],
    // a landline only when there is no mobile
    ['赵六 0571-88886666 浙江省杭州市西湖区文三路1号', { name: '赵六', phone: '0571-88886666', value: '330106' }],
    // no region: the whole rest is the address, nothing lost
    ['张三 13800138000 文三路100号', { name: '张三', addr: '文三路100号', value: '', select: [0, 0, 0] }],
  ])('parse(%s)', (text, want) => {
    expect(parse(text)).toMatchObject(want)
  })

  it('takes the mobile over a landline; a longer number or a long piece is neither phone nor name', () => {
    const both = parse('赵六 0571-88886666 13800138000 文三路1号')
    expect(both.mobile).toBe('13800138000')
    expect(both).not.toHaveProperty('phone')
    const none = parse('欧阳长名字很长啊 138001380001')
    expect(none.name).toBe('')
    expect(none).not.toHaveProperty('mobile')
  })

  it('gives the picker indexes of the region found', () => {
    const r = parse('张三 13800138000 浙江省杭州市西湖区文三路100号')
    const d = buildRegionData(areaList)
    const [p, c, a] = r.select
    expect([d.provinceData[p].label, d.cityData[p][c].label, d.areaData[p][c][a].value]).toEqual(['浙江省', '杭州市', '330106'])
  })
})
