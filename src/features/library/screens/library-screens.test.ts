/*
 * Checks the small text and number helpers of the comment and gallery screens, without drawing
 * either.
 */
import { describe, expect, it } from 'vitest';
import { UserComment } from '@/features/account';
import { commentTitle } from './comments-screen';
import { clampZoom, galleryTitle } from './gallery-screen';

describe('comment and gallery texts', () => {
  it('titles a comment by its article, else by itself', () => {
    expect(commentTitle(new UserComment({ title: 'Kendi', articleTitle: 'Makale' }))).toBe('Makale');
    expect(commentTitle(new UserComment({ title: 'Kendi' }))).toBe('Kendi');
  });

  it('numbers the gallery from one and keeps the zoom between 1x and 4x', () => {
    // The index counts from zero, so index 2 of 5 reads as the third.
    expect(galleryTitle(2, 5)).toBe('3 / 5');
    // One value below the range, one inside, one above.
    expect(clampZoom(0.5)).toBe(1);
    expect(clampZoom(2.5)).toBe(2.5);
    expect(clampZoom(9)).toBe(4);
  });
});
