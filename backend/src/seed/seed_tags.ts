export interface SeedTag {
  name: string;
  /** The reading in hiragana, which the app's tag search matches by prefix. */
  kana: string;
}

// Several readings share a prefix (れいとう / れいぞう, たまご / たまねぎ, だいず / だいこん, にんじん /
// にんにく / にもの) so that a prefix search finds more than one tag; a few names are Latin letters.
export const SEED_TAGS: readonly SeedTag[] = [
  { name: '作り置き', kana: 'つくりおき' },
  { name: '冷凍', kana: 'れいとう' },
  { name: '冷蔵', kana: 'れいぞう' },
  { name: 'お弁当', kana: 'おべんとう' },
  { name: 'おつまみ', kana: 'おつまみ' },
  { name: '鶏肉', kana: 'とりにく' },
  { name: '豚肉', kana: 'ぶたにく' },
  { name: '牛肉', kana: 'ぎゅうにく' },
  { name: 'ひき肉', kana: 'ひきにく' },
  { name: '鮭', kana: 'さけ' },
  { name: 'さば', kana: 'さば' },
  { name: '魚介', kana: 'ぎょかい' },
  { name: '卵', kana: 'たまご' },
  { name: '玉ねぎ', kana: 'たまねぎ' },
  { name: '豆腐', kana: 'とうふ' },
  { name: '大豆', kana: 'だいず' },
  { name: '大根', kana: 'だいこん' },
  { name: '人参', kana: 'にんじん' },
  { name: 'にんにく', kana: 'にんにく' },
  { name: 'きのこ', kana: 'きのこ' },
  { name: 'キャベツ', kana: 'きゃべつ' },
  { name: '白菜', kana: 'はくさい' },
  { name: 'ほうれん草', kana: 'ほうれんそう' },
  { name: 'かぼちゃ', kana: 'かぼちゃ' },
  { name: 'じゃがいも', kana: 'じゃがいも' },
  { name: 'さつまいも', kana: 'さつまいも' },
  { name: 'ごぼう', kana: 'ごぼう' },
  { name: 'れんこん', kana: 'れんこん' },
  { name: 'なす', kana: 'なす' },
  { name: 'ピーマン', kana: 'ぴーまん' },
  { name: 'トマト', kana: 'とまと' },
  { name: '副菜', kana: 'ふくさい' },
  { name: '煮物', kana: 'にもの' },
  { name: '漬け物', kana: 'つけもの' },
  { name: '甘酢', kana: 'あまず' },
  { name: 'スープ', kana: 'すーぷ' },
  { name: '和食', kana: 'わしょく' },
  { name: '中華', kana: 'ちゅうか' },
  { name: 'ごはんのお供', kana: 'ごはんのおとも' },
  { name: 'BBQ', kana: 'ばーべきゅー' },
  { name: 'Deli', kana: 'でり' },
  { name: 'Veggie', kana: 'べじ' },
];
