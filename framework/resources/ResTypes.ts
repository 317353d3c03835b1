// The kinds of row of the resource table (its "type" column).
export const RES_SPRITEFRAME = 1;
export const RES_ATLAS = 2;
export const RES_PREFAD = 3;
export const RES_TEXTURE = 4;
export const RES_SPINE = 5;
export const RES_SOUND = 6;
