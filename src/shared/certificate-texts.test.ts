/*
 * Pins the texts a certificate takes from its declaration: place types, place texts and validity
 * wording. The place cases feed comma-separated locations to the builders for certificates A and B
 * and compare the marked address text (`dot`) with the full name (`disp`). The validity cases pass
 * one numeral through several wordings that differ on purpose from page to page. The functions are
 * pure, so the cases need no setup or order.
 */
import { describe, expect, it } from 'vitest'
import { arrivalPlaceB, declarationPlaceTypes, destinationPlaceA, dotText, locationText, startPlaceA, startPlaceB, detailValidity, productPrintValidity, reviewProductValidity, validityByDay, validityDays, validityIn24Hours, validityText } from './certificate-texts'

describe('the place types a certificate takes from its declaration', () => {
  // Named codes win over `areaType`, which is split just when it has two characters. In 03, the 0
  // is looked up among the start digits and the 3 among the end digits. The tables differ, so the
  // order matters: 56 finds neither a start 5 nor an end 6 and gives empty types.
  it.each([
    ['a proxy declaration to a market', { startType: '01', startTypeName: '养殖场', endType: '03', endTypeName: '交易市场', areaType: '0103' }, ['01', '养殖场'], ['03', '交易市场']],
    ['a household start', { startType: '04', startTypeName: '养殖户', endType: '02', endTypeName: '屠宰场', areaType: '0402' }, ['04', '养殖户'], ['02', '屠宰场']],
    ['a slaughter declaration, one digit each: 养殖场 to 屠宰场', { areaType: '03' }, ['0', '养殖场'], ['3', '屠宰场']],
    ['one digit each: 屠宰场 to 养殖场', { areaType: '60' }, ['6', '屠宰场'], ['0', '养殖场']],
    ['digits its side lacks', { areaType: '56' }, ['', ''], ['', '']],
    ['none at all', {}, ['', ''], ['', '']],
  ])('%s', (_, d, start, end) => {
    const t = declarationPlaceTypes(d)
    expect([t.start.code, t.start.name]).toEqual(start)
    expect([t.end.code, t.end.name]).toEqual(end)
  })
})

describe('place texts of an animal certificate', () => {
  it('A keeps township and village of a household destination, else the township alone', () => {
    expect(destinationPlaceA('P,C,D,T,V,X', '04', { householdDestination: true })).toEqual({ dot: 'sheng_P,shi_C,xian_D,xiang_T,cun_V,yzc_X', disp: 'PCDTVX' })
    // The two texts part ways here: the township T stays in `dot` but is left out of `disp`.
    expect(destinationPlaceA('P,C,D,T,V,X', '02', { householdDestination: true })).toEqual({ dot: 'sheng_P,shi_C,xian_D,xiang_T,cun_,yzc_X', disp: 'PCDX' })
    // With the option off, even type 04 loses township and village in the full name.
    expect(destinationPlaceA('P,C,D,T,V,X', '04', { householdDestination: false }).disp).toBe('PCDX')
  })

  it('A leaves township and village out of a start that is no household, and takes the sixth part for an empty seventh', () => {
    // Unlike the destination above, a start that is no household drops the township from `dot` as
    // well. The markers stay, with nothing after them.
    expect(startPlaceA('P,C,D,T,V,X', '01')).toEqual({ dot: 'sheng_P,shi_C,xian_D,xiang_,cun_,yzc_X', disp: 'PCDX' })
    // The trailing comma makes an empty seventh part, which must not replace the sixth, X; in the
    // next case a filled seventh part, Y, does.
    expect(startPlaceA('P,C,D,T,V,X,', '04')).toEqual({ dot: 'sheng_P,shi_C,xian_D,xiang_T,cun_V,yzc_X', disp: 'PCDTVX' })
    expect(startPlaceA('P,C,D,T,V,X,Y', '04').dot).toBe('sheng_P,shi_C,xian_D,xiang_T,cun_V,yzc_Y')
  })

  // A site named after its county and town, a market after its city and county, a household's
  // address after its village: each name once in the full name, the address parts as they are.
  it.each([
    ['B start of a farm', startPlaceB('甘肃省,兰州市,榆中县,,,榆中县和平镇兴旺生猪养殖场', '01'), 'shi_兰州市,xian_榆中县,xiang_,cun_,yzc_榆中县和平镇兴旺生猪养殖场', '兰州市榆中县和平镇兴旺生猪养殖场'],
    ['B destination of a market', arrivalPlaceB('甘肃省,天水市,秦州区,,,天水市秦州区综合交易市场'), 'shi_天水市,xian_秦州区,xiang_,cun_,yzc_天水市秦州区综合交易市场', '天水市秦州区综合交易市场'],
    ['B start of a household', startPlaceB('山东省,济南市,章丘区,相公庄街道,相公庄二村,相公庄二村18号', '04'), 'shi_济南市,xian_章丘区,xiang_相公庄街道,cun_相公庄二村,yzc_相公庄二村18号', '济南市章丘区相公庄街道相公庄二村18号'],
    ['A start of a farm', startPlaceA('甘肃省,兰州市,榆中县,,,榆中县和平镇兴旺生猪养殖场', '01'), 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,cun_,yzc_榆中县和平镇兴旺生猪养殖场', '甘肃省兰州市榆中县和平镇兴旺生猪养殖场'],
    ['A destination of a household', destinationPlaceA('陕西省,西安市,长安区,王曲街道,南堡村,南堡村6号', '04'), 'sheng_陕西省,shi_西安市,xian_长安区,xiang_王曲街道,cun_南堡村,yzc_南堡村6号', '陕西省西安市长安区王曲街道南堡村6号'],
  ])('%s says each name once', (_, place, dot, disp) => expect(place).toEqual({ dot, disp }))

  it('a location or an address text reads as one name', () => {
    // The empty township and village between the commas leave no trace in the name.
    expect(locationText('甘肃省,兰州市,榆中县,,,榆中县和平镇兴旺生猪养殖场')).toBe('甘肃省兰州市榆中县和平镇兴旺生猪养殖场')
    expect(dotText('sheng_甘肃省,shi_天水市,xian_秦州区,xiang_,cun_,yzc_天水市秦州区综合交易市场')).toBe('甘肃省天水市秦州区综合交易市场')
    // An empty location gives two empty texts, not a row of markers without values.
    expect(startPlaceB('', '01')).toEqual({ dot: '', disp: '' })
  })
})

describe('the validity of a certificate', () => {
  // Blanks are trimmed before the lookup, and a value that is no single numeral, such as 3日, comes
  // back as it stands.
  it.each([
    ['当', '二十四小时'],
    ['壹', '二十四小时'],
    [' 叁', '叁日'],
    ['柒', '柒日'],
    ['', ''],
    ['3日', '3日'],
  ])('the picker shows %j as %j', (numeral, text) => expect(validityText(numeral)).toBe(text))

  // The count is the numeral's position in a string that starts with 当 at 0, raised to at least 1.
  // The empty text needs the length check to give null, since `indexOf` finds it at 0.
  it('counts the same day as one day', () => expect(['当', '壹', '叁', '柒', '', '3日'].map(validityDays)).toEqual([1, 1, 3, 7, null, null]))

  // The wordings disagree most on 壹: the detail page says 当日, the product print twenty-four hours,
  // the review 壹日内. An empty numeral leaves two blanks before 日 in the first two columns.
  it.each([
    // numeral, 24-hour rule, day rule, detail page, product print, certificate review
    ['当', ' 二十四小时 ', ' 当 日', '本批动物经检疫合格，应于当日内到达有效。', '本批动物产品经检疫合格，应于二十四小时内到达有效。', '本批动物产品经检疫合格，应于二十四小时内到达有效。'],
    ['壹', ' 二十四小时 ', ' 壹 日', '本批动物经检疫合格，应于当日到达有效。', '本批动物产品经检疫合格，应于二十四小时内到达有效。', '本批动物产品经检疫合格，应于壹日内到达有效。'],
    ['叁', ' 叁 日', ' 叁 日', '本批动物经检疫合格，应于叁日内到达有效。', '本批动物产品经检疫合格，应于叁日内到达有效。', '本批动物产品经检疫合格，应于叁日内到达有效。'],
    ['', '  日', '  日', '本批动物经检疫合格，应于当日到达有效。', '本批动物产品经检疫合格，应于二十四小时内到达有效。', '本批动物产品经检疫合格，应于二十四小时内到达有效。'],
  ])('%j reads in each page’s words', (numeral, in24Hours, byDay, detail, print, review) => {
    // The calls stand in the order of the table's columns; moving one means moving the other.
    expect([validityIn24Hours(numeral), validityByDay(numeral), detailValidity(numeral), productPrintValidity(numeral), reviewProductValidity(numeral)]).toEqual([
      in24Hours, byDay, detail, print, review,
    ])
  })
})
