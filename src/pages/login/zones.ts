/** A region a mobile number may belong to, with its calling code in digits (no plus sign). */
export interface Zone {
  /** the region's name; it holds no blank, since the picker's answer is split at blanks */
  name: string
  code: string
}

export interface ZoneGroup {
  /** the index letter: the pinyin initial of the names below it */
  letter: string
  zones: Zone[]
}

const z = (name: string, code: string): Zone => ({ name, code })

/** The regions of the area-code picker, under their pinyin initials. */
export const zoneGroups: ZoneGroup[] = [
  { letter: 'A', zones: [z('阿根廷', '54'), z('阿联酋', '971'), z('埃及', '20'), z('爱尔兰', '353'), z('奥地利', '43'), z('澳大利亚', '61')] },
  { letter: 'B', zones: [z('巴基斯坦', '92'), z('巴西', '55'), z('比利时', '32'), z('波兰', '48')] },
  { letter: 'D', zones: [z('丹麦', '45'), z('德国', '49')] },
  { letter: 'E', zones: [z('俄罗斯', '7')] },
  { letter: 'F', zones: [z('法国', '33'), z('菲律宾', '63'), z('芬兰', '358')] },
  { letter: 'H', zones: [z('韩国', '82'), z('荷兰', '31')] },
  { letter: 'J', zones: [z('加拿大', '1'), z('柬埔寨', '855')] },
  { letter: 'L', zones: [z('老挝', '856')] },
  { letter: 'M', zones: [z('马来西亚', '60'), z('美国', '1'), z('蒙古', '976'), z('缅甸', '95'), z('墨西哥', '52')] },
  { letter: 'N', zones: [z('南非', '27'), z('尼泊尔', '977'), z('挪威', '47')] },
  { letter: 'P', zones: [z('葡萄牙', '351')] },
  { letter: 'R', zones: [z('日本', '81'), z('瑞典', '46'), z('瑞士', '41')] },
  { letter: 'S', zones: [z('沙特阿拉伯', '966'), z('斯里兰卡', '94')] },
  { letter: 'T', zones: [z('泰国', '66'), z('土耳其', '90')] },
  { letter: 'X', zones: [z('西班牙', '34'), z('希腊', '30'), z('新加坡', '65'), z('新西兰', '64')] },
  {
    letter: 'Y',
    zones: [z('以色列', '972'), z('意大利', '39'), z('印度', '91'), z('印度尼西亚', '62'), z('英国', '44'), z('越南', '84')],
  },
  { letter: 'Z', zones: [z('智利', '56'), z('中国大陆', '86'), z('中国台湾', '886'), z('中国香港', '852'), z('中国澳门', '853')] },
]
