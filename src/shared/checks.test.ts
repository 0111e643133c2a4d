/*
 * Runs the form checks for identity numbers, plates, phones and passwords against tables of
 * literal inputs, each with the exact result it must give. The functions are called directly,
 * without set-up or shared state, so the order of rows does not matter. Many refused rows break
 * one rule and keep the others, so a failure points at the rule that moved. The two plate checks
 * accept different sets, and one case pins where they part.
 */
import { describe, expect, it } from 'vitest'
import { IdentityCodeValid15Or18, isLicensePlate, isOfficePhone, isVehicleNumber } from './checks'
import { isMobileNumber } from './phone'
import { checkPassword } from './passwords'

describe('IdentityCodeValid15Or18', () => {
  // The prefix is tested first, then length and form, and the check character last, for 18
  // characters only. For 11010519491231002 the weighted sum is 167, 167 % 11 is 2, and position 2
  // of '10X98765432' is X, so the same number ending in 1 fails. Month and day are matched
  // separately, which is why 31 February passes.
  it.each([
    ['11010519491231002X', true, 'check character X'],
    ['440308199901010012', true, 'digit check character'],
    ['65010119000101001X', true, 'year 1900'],
    ['110105180001010010', true, 'year 1800'],
    ['130102200002311237', true, '31 February passes the form test'],
    ['11010519491231002x', false, 'lower-case x fails the check comparison'],
    ['110105194912310021', false, 'wrong check character'],
    ['620123198203150014', false, 'wrong check character (X expected)'],
    ['110105210001010016', false, 'year 21xx'],
    ['110105194913310021', false, 'month 13'],
    ['110105194912320021', false, 'day 32'],
    ['100105194912310021', false, 'prefix 10'],
    ['720105194912310021', false, 'prefix 72'],
    ['110105491231002', true, '15 digits'],
    ['100105491231002', false, '15 digits with prefix 10'],
    ['110105491331002', false, '15 digits, month 13'],
    ['110105491200002', false, '15 digits, day 00'],
    ['11010549123100X', false, '15 characters ending in X'],
    ['1101054912310021', false, '16 characters'],
    ['11010519491231002', false, '17 characters'],
    ['', false, 'empty'],
    [' 11010519491231002X', false, 'leading blank'],
  ])('%s → %s (%s)', (code, valid) => {
    expect(IdentityCodeValid15Or18(code)).toBe(valid)
  })

  // Both values stop at the typeof test; the slice behind it would throw on them.
  it('gives false for a missing value', () => {
    expect(IdentityCodeValid15Or18(undefined)).toBe(false)
    expect(IdentityCodeValid15Or18(null)).toBe(false)
  })
})

describe('checkPassword', () => {
  // The score is compared exactly, not as pass or fail: a 4 shows that one point is lost and that
  // the others are still earned.
  it.each([
    // password, least length, score
    ['Abcdefgh1#x', 10, 5], // 11 characters: site rule passes
    ['Abcdefgh1#x', 12, 4], // ... account rule fails on length
    ['Abcdefg1#x', 10, 5], // exactly 10
    ['Abcdefg1#', 10, 4], // 9
    ['Abcdefghi1#x', 12, 5], // exactly 12
    ['Abcdefghijklmnopq1#x', 12, 5], // exactly 20
    ['Abcdefghijklmnopqr1#x', 12, 4], // 21: at most 4
    ['Abcdefghijklmnopqr1#x', 10, 4],
    ['abcdefghij1#', 12, 4], // no capital
    ['ABCDEFGHIJ1#', 12, 4], // no lower-case
    ['Abcdefghijk#', 12, 4], // no digit
    ['Abcdefghijk1', 12, 4], // no special
    ['Abcdefghij1 ', 12, 4], // a blank earns nothing
    ['Abcdefghij1，', 12, 4], // nor full-width punctuation
    ['Abcdefghij1中', 12, 4],
    ['', 12, 0],
  ])('%j at least %i scores %i', (password, least, score) => {
    expect(checkPassword(password, least)).toBe(score)
  })

  // Abcdefghij1 has 11 characters with a capital, small letters and a digit, so one more reaches
  // 12 and only the kind of that last character decides between 5 and 4.
  it.each('@!#$%^&*._=+?-'.split(''))('%s counts as a special character', (c) => {
    expect(checkPassword(`Abcdefghij1${c}`, 12)).toBe(5)
  })

  it.each([',', '~', '(', '/', '\\', "'", '"', ';', ':', '<', '|'])('%s does not count', (c) => {
    expect(checkPassword(`Abcdefghij1${c}`, 12)).toBe(4)
  })

  // Ten characters sit exactly on the limit, so a default above 10 would give 4.
  it('uses the site length 10 when none is given', () => {
    expect(checkPassword('Abcdefg1#x')).toBe(5)
  })
})

describe('isVehicleNumber', () => {
  // The length chooses the pattern: 7 ordinary, 8 new-energy, any other the pair. 甘A1234567 has 9
  // characters, so it is tried as a pair and fails; 甘A12345甘B1234挂 has 14, two plates of 7 of
  // which the second must end in a suffix.
  it.each([
    ['甘A12345', true, 'ordinary'],
    ['甘AB1C2D', true, 'ordinary with letters'],
    ['甘A1234挂', true, 'trailer suffix'],
    ['甘A1234学', true, ''],
    ['甘A1234警', true, ''],
    ['甘A1234港', true, ''],
    ['甘A1234澳', true, ''],
    ['甘A1234领', false, '领 is no suffix here'],
    ['甘A1234使', false, ''],
    ['使A12345', true, '使 as first character'],
    ['甘AI2345', false, 'I is no plate character'],
    ['甘AO2345', false, 'O is no plate character'],
    ['甘I12345', true, 'the second character may be any letter'],
    ['黔A12345', false, '黔 is no province character'],
    ['甘112345', false, 'digit in second place'],
    ['甘a12345', false, 'lower case'],
    ['甘A12345D', true, 'large new-energy'],
    ['甘A12345A', true, 'large new-energy with A'],
    ['甘A12345K', true, ''],
    ['甘A12345I', false, ''],
    ['甘AFH1234', true, 'small new-energy F, H'],
    ['甘AD12345', true, ''],
    ['甘AAI1234', false, 'I after the new-energy letter'],
    ['甘AL12345', false, 'L is no new-energy letter'],
    ['甘A1234567', false, '9 characters'],
    ['甘A12345甘B1234挂', true, 'tractor and trailer'],
    ['甘A12345甘B1234学', true, ''],
    ['甘A12345甘B12345', false, 'trailer without suffix'],
    ['甘A1234甘B1234挂', false, 'tractor of 6'],
    ['甘A12345 甘B1234挂', false, 'separator'],
    ['', false, ''],
  ])('%s → %s %s', (plate, valid) => {
    expect(isVehicleNumber(plate)).toBe(valid)
  })
})

describe('isLicensePlate', () => {
  it.each([
    // plate, without I and O, without O only
    ['甘A12345', true, true],
    ['甘A1234领', true, true], // 领 suffix passes here, fails isVehicleNumber
    ['甘A1234使', true, true],
    ['甘A1234挂', true, true],
    ['甘AI2345', false, true], // I in the third place: only the variant that excludes O alone
    ['甘AO2345', false, false],
    ['甘A12345D', true, true],
    ['甘A12345F', true, true],
    ['甘A12345A', false, false], // A as new-energy letter fails here, passes isVehicleNumber
    ['甘AD12345', true, true],
    ['甘ADI1234', false, true],
    ['甘AFO1234', false, false],
    ['甘A12345甘B1234挂', false, false], // no tractor-and-trailer form
    ['台A12345', false, false],
    ['甘A1234', false, false],
    ['', false, false],
  ])('%s → %s / %s', (plate, withoutIO, withoutO) => {
    // Callers that name no variant must get the stricter one, which refuses I.
    expect(isLicensePlate(plate)).toBe(withoutIO)
    expect(isLicensePlate(plate, 'without-IO')).toBe(withoutIO)
    expect(isLicensePlate(plate, 'without-O')).toBe(withoutO)
  })

  it('differs from isVehicleNumber on 领 and on A as new-energy letter', () => {
    expect([isLicensePlate('甘A1234领'), isVehicleNumber('甘A1234领')]).toEqual([true, false])
    expect([isLicensePlate('甘A12345A'), isVehicleNumber('甘A12345A')]).toEqual([false, true])
  })
})

describe('isMobileNumber', () => {
  // The refused rows break one thing each: the second digit, too few digits, too many, the first
  // digit, and a letter at the end.
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['23912345678', false],
    ['1391234567a', false],
  ])('%s → %s', (n, valid) => expect(isMobileNumber(n)).toBe(valid))
})


describe('isOfficePhone', () => {
  // Surrounding blanks are trimmed, then three anchored forms are tried. 0931-0123456 fails
  // because the local number must begin with 1 to 9, and 12912345678 is neither a mobile number
  // nor begins with the 0 of an area code.
  it.each([
    ['13912345678', true],
    ['0931-1234567', true],
    ['09318123456', true],
    ['010-12345678', true],
    ['0931-8123456-201', true],
    [' 0931-8123456 ', true],
    ['400-123-4567', true],
    ['8123456', false],
    ['0931-0123456', false],
    ['0931-12345', false],
    ['12912345678', false],
    ['0931—8123456', false],
    ['电话0931-8123456', false],
  ])('%j → %s', (n, valid) => expect(isOfficePhone(n)).toBe(valid))
})
