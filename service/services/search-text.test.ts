/*
 * Pins down the folding, word splitting and prefix listing that search relies on.
 */
import { describe, expect, it } from 'vitest';
import { foldText, searchTokens, tokenPrefixes } from './search-text';

describe('foldText', () => {
  // The rows cover đ in both cases, accents stored as separate marks, punctuation between and
  // around words, and text that folds to nothing.
  it.each([
    ['Nơi Này Có Anh', 'noi nay co anh'],
    ['ĐƯỜNG VỀ', 'duong ve'],
    ['đêm Đà Lạt', 'dem da lat'],
    ['Tiếng Việt: ầ ẩ ẫ ấ ậ ự ỳ', 'tieng viet a a a a a u y'],
    ['decomposed Nơ\u0301i', 'decomposed noi'],
    ['  rock-n-roll / "live"  ', 'rock n roll live'],
    ['Top 20 - 2026', 'top 20 2026'],
    ['" OR 1=1 --', 'or 1 1'],
    ['***', ''],
  ])('folds %j to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('tokens and prefixes', () => {
  it('splits folded text into words and lists each prefix once', () => {
    expect(searchTokens('Mưa  Tháng Sáu')).toEqual(['mua', 'thang', 'sau']);
    expect(searchTokens('   ')).toEqual([]);
    // "tha" adds nothing new, as "thang" already gave its prefixes; sorting makes the check
    // independent of insertion order.
    expect([...tokenPrefixes(['thang', 'tha'])].sort()).toEqual([
      't',
      'th',
      'tha',
      'than',
      'thang',
    ]);
  });
});
