/** The six base colours of a widget; the first is a new widget's colour. */
export const PRESET_COLORS = ['#F44336', '#71B874', '#FB8C01', '#59A0EB', '#B96FCA', '#F6754E'];
export const DEFAULT_PRESET_COLOR = PRESET_COLORS[0];

/** Start of the full palette's pickers; lower case, so it marks no swatch of `COLORS_FULL`. */
export const DEFAULT_FULL_COLOR = '#ff0000';

const rows = (...lines: string[]) => lines.flatMap((line) => line.split(' '));

/** Ten greys from black to white, ten strong hues, then those hues in six shades from light to dark. */
export const COLORS_FULL = rows(
  '#000000 #434343 #666666 #999999 #B7B7B7 #CCCCCC #D9D9D9 #EFEFEF #F3F3F3 #FFFFFF',
  '#980000 #FF0000 #FF9900 #FFFF00 #00FF00 #00FFFF #4A86E8 #0000FF #9900FF #FF00FF',
  '#E6B8AF #F4CCCC #FCE5CD #FFF2CC #D9EAD3 #D0E0E3 #C9DAF8 #CFE2F3 #D9D2E9 #EAD1DC',
  '#DD7E6B #EA9999 #F9CB9C #FFE599 #B6D7A8 #A2C4C9 #A4C2F4 #9FC5E8 #B4A7D6 #D5A6BD',
  '#CC4125 #E06666 #F6B26B #FFD966 #93C47D #76A5AF #6D9EEB #6FA8DC #8E7CC3 #C27BA0',
  '#A61C00 #CC0000 #E69138 #F1C232 #6AA84F #45818E #3C78D8 #3D85C6 #674EA7 #A64D79',
  '#85200C #990000 #B45F06 #BF9000 #38761D #134F5C #1155CC #0B5394 #351C75 #741B47',
  '#5B0F00 #660000 #783F04 #7F6000 #274E13 #0C343D #1C4587 #073763 #20124D #4C1130',
);

/** What a palette offers when its owner names no colours. */
export const DEFAULT_PALETTE = rows(
  '#C0392B #E74C3C #9B59B6 #8E44AD #2980B9 #3498DB #1ABC9C #16A085 #27AE60 #2ECC71',
  '#F1C40F #F39C12 #E67E22 #D35400 #FFFFFF #BDC3C7 #95A5A6 #7F8C8D #34495E #2C3E50',
  '#000000',
);
