/*
 * Runs the command line of a look through tables of arguments, then the two values derived from
 * it: the picture's path and the user type for signing in. Accepted arguments are compared as
 * whole option objects, refused ones by a pattern in the error's message.
 */
import { describe, expect, it } from 'vitest'
import { lookOptions, lookPicture, userTypeChoice } from './options'

describe('npm run look arguments', () => {
  // Rows without a scroll key still match, because toEqual treats a key holding undefined as
  // absent.
  it.each([
    [['quarantine/quarantine-list'], { page: 'quarantine/quarantine-list', edition: '甘肃省', account: 'vet01', extras: {}, out: undefined }],
    [['home', '--edition', '山东省', '--as', 'farm01'], { page: 'home', edition: '山东省', account: 'farm01', extras: {}, out: undefined }],
    [['--edition=山东省', 'Bluetooth'], { page: 'Bluetooth', edition: '山东省', account: 'vet01', extras: {}, out: undefined }],
    [
      ['quarantine/quarantine-certificate-dw', '--extras', '{"title":"动物B","isBack":true}', '--out', 'b.png', '--scroll', '#riskLevel'],
      { page: 'quarantine/quarantine-certificate-dw', edition: '甘肃省', account: 'vet01', extras: { title: '动物B', isBack: true }, out: 'b.png', scroll: '#riskLevel' },
    ],
  ])('%j', (argv, options) => {
    expect(lookOptions(argv, '甘肃省')).toEqual(options)
  })

  // The last two messages come from parseArgs itself, the others from lookOptions and extrasOf. A
  // blank account is not replaced by vet01, since only a missing one takes the default. An array
  // and null are valid JSON, and typeof calls both objects, so each needs its own check.
  it.each([
    [[], /which page/],
    [['home', 'my'], /one page at a time/],
    [['../home'], /not a page id/],
    [['quarantine/quarantine-list.vue'], /not a page id/],
    [['home', '--edition', '北京市'], /no edition 北京市/],
    [['home', '--as', ' '], /--as needs an account/],
    [['home', '--extras', '{title:1}'], /--extras is not JSON/],
    [['home', '--extras', '["动物B"]'], /not a JSON object/],
    [['home', '--extras', 'null'], /not a JSON object/],
    [['home', '--state', 'loading'], /Unknown option '--state'/],
    [['home', '--as'], /argument missing/],
  ])('refuses %j', (argv, message) => {
    expect(() => lookOptions(argv, '甘肃省')).toThrow(message)
  })

  it('writes the picture under .look/ by page id and edition', () => {
    expect(lookPicture('quarantine/quarantine-list', '山东省')).toBe('.look/quarantine_quarantine-list-山东省.png')
  })

  // The two undefined rows end differently: someone-else matches no demo account, while farm01 is
  // known but 甘肃省 does not ask for a user type.
  it.each([
    ['farm01', '山东省', '养殖场'],
    ['breeder01', '山东省', '养殖户'],
    ['butcher01', '山东省', '屠宰场'],
    ['vet01', '山东省', '官方兽医'],
    ['someone-else', '山东省', undefined],
    ['farm01', '甘肃省', undefined],
  ])('signs %s in to %s as %s', (account, edition, choice) => {
    expect(userTypeChoice(account, edition)).toBe(choice)
  })
})
