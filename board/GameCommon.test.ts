/*
 * Checks the derived values of the `GameCommon` table against numbers worked out by hand: falling
 * speeds and distances, the badge lists, and a board scale that stays undefined while no board has
 * been laid out.
 */
import { GameCommon } from './GameCommon';

describe('GameCommon falling kinematics', () => {
  it('derives the speeds and the end of the acceleration phase', () => {
    expect(GameCommon.caleDownSpeed(0.085)).toBeCloseTo(112 / 85, 12);
    expect(GameCommon.CUBE_DOWN_NEW_GRID_G).toBeCloseTo(112 / 60, 12);
    // 300 ms at 112 / 85 covers 395.294 pixels and the acceleration adds 0.025 / 300 * 300 * 300 /
    // 2 = 3.75, which gives 399.044.
    expect(GameCommon.CUBE_DOWN_SPEED_ADDMAX).toBeGreaterThan(399.04);
    expect(GameCommon.CUBE_DOWN_SPEED_ADDMAX).toBeLessThan(399.05);
  });

  it.each([
    [300, 1, -1, 300],
    [300, 1, 0, 300],
    [10, 2, 0.5, 20 + 25],
  ])('calcDown(%d, %d, %d) = %d', (t, v, a, d) => {
    expect(GameCommon.calcDown(t, v, a)).toBeCloseTo(d, 9);
  });
});

describe('GameCommon badge tables', () => {
  it('follows the id cycles and colours', () => {
    expect(GameCommon.BADGES).toHaveLength(35);
    expect(GameCommon.BADGES[20]?.c).toBe(60006);
    expect(GameCommon.BADGES[20]?.l).toBe('#289b4d');
    expect(GameCommon.BADGES[34]?.c).toBe(60002);
    expect(GameCommon.BADGES_EN[7]?.c).toBe(60004);
    expect(GameCommon.BADGES_EN[36]?.c).toBe(60006);
    expect(GameCommon.BADGES_EN[0]).toBeUndefined();
  });
});

it('has no board scale before a board is laid out', () => {
  expect(GameCommon.gameMapScale).toBeUndefined();
});
