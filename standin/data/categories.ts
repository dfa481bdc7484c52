/**
 * The industry tree (产业) and the sector tree (行业) that the pickers choose from. Codes follow
 * the position in the tree: a child's code is its parent's code followed by two digits, so
 * "IND0102" lies under "IND01". The industry tops IND01 to IND06 are the industry chains in which
 * the seed enterprises are placed. Both trees reach six levels on some branches.
 */
import { LAYOUTS } from './enterprises'

export interface CategorySeed {
  code: string
  name: string
  children?: CategorySeed[]
}

type Spec = string | [string, Spec[]]

const INDUSTRY: Spec[] = [
  [
    '新能源汽车',
    [
      [
        '动力电池',
        [
          [
            '电池材料',
            [
              ['正极材料', [['磷酸铁锂', ['磷酸铁锂前驱体', '碳包覆材料']], '三元材料', '锰酸锂']],
              ['负极材料', ['人造石墨', '硅碳负极']],
              '电解液',
              '隔膜',
            ],
          ],
          '电芯制造',
          '电池管理系统',
          '电池回收',
        ],
      ],
      ['驱动电机', ['永磁同步电机', '电机控制器', '减速器']],
      ['整车制造', ['乘用车', '商用车', '专用车']],
      ['充换电设施', ['充电桩', '换电站', '充电运营']],
      ['智能网联', ['车载操作系统', '激光雷达', '高精度地图']],
    ],
  ],
  [
    '集成电路',
    [
      [
        '芯片设计',
        [
          [
            '处理器芯片',
            [['通用处理器', [['服务器处理器', ['多核架构', '片上互连']], '桌面处理器']], '嵌入式处理器'],
          ],
          '存储芯片',
          '模拟芯片',
          '功率半导体',
        ],
      ],
      ['晶圆制造', ['逻辑工艺', '特色工艺', '化合物半导体']],
      ['封装测试', ['先进封装', '测试服务']],
      ['半导体设备', ['光刻设备', '刻蚀设备', '薄膜沉积设备']],
      ['半导体材料', ['硅片', '光刻胶', '电子特气']],
    ],
  ],
  [
    '生物医药',
    [
      ['化学药', ['原料药', '创新药', '仿制药']],
      ['生物药', [['抗体药物', ['单克隆抗体', '双特异性抗体']], '疫苗', '细胞治疗']],
      ['医疗器械', ['影像设备', '体外诊断', '植介入器械']],
      ['中药', ['中药饮片', '中成药']],
      ['医药研发外包', ['临床前研究', '临床试验服务']],
    ],
  ],
  [
    '人工智能',
    [
      ['基础层', [['智能芯片', ['训练芯片', '推理芯片']], '算力中心', '数据服务']],
      ['技术层', ['机器学习', '计算机视觉', '语音识别', '自然语言处理']],
      ['应用层', ['智能制造', '智慧医疗', '智能安防', '智能客服']],
    ],
  ],
  [
    '高端装备',
    [
      ['工业机器人', ['减速器', '伺服系统', '控制器', '系统集成']],
      ['数控机床', ['金属切削机床', '成形机床', '数控系统']],
      ['航空装备', ['航空发动机', '机载设备', '无人机']],
      ['轨道交通装备', ['机车车辆', '信号系统']],
      ['海洋工程装备', ['海洋钻井平台', '海工船舶']],
    ],
  ],
  [
    '新材料',
    [
      ['先进基础材料', ['先进钢铁材料', '先进有色金属', '先进化工材料']],
      ['关键战略材料', ['稀土功能材料', '高性能纤维', '新型显示材料']],
      ['前沿新材料', ['石墨烯', '超导材料', '3D打印材料']],
    ],
  ],
  [
    '节能环保',
    [
      ['高效节能', ['节能锅炉', '余热利用']],
      ['环境治理', ['水污染治理', '大气污染治理', '固废处理']],
    ],
  ],
  [
    '数字经济',
    [['软件服务', ['工业软件', '基础软件']], ['数字基础设施', ['数据中心', '5G网络']], '电子商务'],
  ],
]

const SECTOR: Spec[] = [
  ['农、林、牧、渔业', [['农业', ['谷物种植', '蔬菜种植']], ['林业', ['林木育种']], '畜牧业', '渔业']],
  ['采矿业', [['煤炭开采和洗选业', ['烟煤和无烟煤开采洗选']], '石油和天然气开采业', '黑色金属矿采选业']],
  [
    '制造业',
    [
      ['农副食品加工业', ['谷物磨制', '饲料加工']],
      ['化学原料和化学制品制造业', ['基础化学原料制造', '合成材料制造']],
      ['医药制造业', ['化学药品原料药制造', '生物药品制品制造']],
      ['通用设备制造业', ['金属加工机械制造', '泵、阀门、压缩机制造']],
      ['汽车制造业', ['汽车整车制造', '汽车零部件及配件制造']],
      [
        '计算机、通信和其他电子设备制造业',
        [['电子器件制造', [['集成电路制造', ['晶圆代工', '芯片封装']], '半导体分立器件制造']], '计算机制造'],
      ],
    ],
  ],
  [
    '电力、热力、燃气及水生产和供应业',
    [['电力生产', ['火力发电', '风力发电', '太阳能发电']], '燃气生产和供应业'],
  ],
  ['建筑业', ['房屋建筑业', '土木工程建筑业', '建筑安装业']],
  [
    '批发和零售业',
    [
      ['批发业', ['机械设备批发', '医药批发']],
      ['零售业', ['超级市场零售', '互联网零售']],
    ],
  ],
  ['交通运输、仓储和邮政业', ['道路运输业', '水上运输业', '仓储业']],
  [
    '信息传输、软件和信息技术服务业',
    [
      ['电信、广播电视和卫星传输服务', ['固定电信服务', '移动电信服务']],
      '互联网和相关服务',
      [
        '软件和信息技术服务业',
        [
          [
            '软件开发',
            [
              ['基础软件开发', [['操作系统', ['桌面操作系统', '嵌入式操作系统']], '数据库系统']],
              '应用软件开发',
            ],
          ],
          '信息系统集成服务',
          '信息技术咨询服务',
        ],
      ],
    ],
  ],
  ['金融业', ['货币金融服务', '资本市场服务', '保险业']],
  ['科学研究和技术服务业', ['研究和试验发展', '专业技术服务业', '科技推广和应用服务业']],
]

function build(specs: Spec[], prefix: string, tops?: string[]): CategorySeed[] {
  return specs.map((spec, i) => {
    const code = tops?.[i] ?? prefix + String(i + 1).padStart(2, '0')
    if (typeof spec === 'string') return { code, name: spec }
    return { code, name: spec[0], children: build(spec[1], code) }
  })
}

const INDUSTRY_TOPS = INDUSTRY.map((_, i) => LAYOUTS[i]?.code ?? 'IND' + String(i + 1).padStart(2, '0'))

export const industryTree: CategorySeed[] = build(INDUSTRY, 'IND', INDUSTRY_TOPS)
export const sectorTree: CategorySeed[] = build(SECTOR, 'SEC')

/**
 * The tree filtered by a keyword: a node whose name contains it stays with its whole subtree, a
 * node with such a descendant stays with only those branches. An empty keyword keeps all.
 */
export function filterTree(tree: CategorySeed[], keyword: string): CategorySeed[] {
  const word = keyword.trim()
  const copy = (n: CategorySeed): CategorySeed => ({
    code: n.code,
    name: n.name,
    ...(n.children ? { children: n.children.map(copy) } : {}),
  })
  if (!word) return tree.map(copy)
  const out: CategorySeed[] = []
  for (const node of tree) {
    if (node.name.includes(word)) out.push(copy(node))
    else if (node.children) {
      const kept = filterTree(node.children, word)
      if (kept.length) out.push({ code: node.code, name: node.name, children: kept })
    }
  }
  return out
}

/** Every node of a tree by code. */
export function indexTree(tree: CategorySeed[], into = new Map<string, CategorySeed>()) {
  for (const n of tree) {
    into.set(n.code, n)
    if (n.children) indexTree(n.children, into)
  }
  return into
}

const industryIndex = indexTree(industryTree)
const sectorIndex = indexTree(sectorTree)

/** A node as a record keeps it ({code, name}); unknown codes give undefined. */
export function industryNode(code: string): { code: string; name: string } | undefined {
  const n = industryIndex.get(code)
  return n && { code: n.code, name: n.name }
}

export function sectorNode(code: string): { code: string; name: string } | undefined {
  const n = sectorIndex.get(code)
  return n && { code: n.code, name: n.name }
}

export function treeDepth(tree: CategorySeed[]): number {
  return tree.reduce((d, n) => Math.max(d, 1 + (n.children ? treeDepth(n.children) : 0)), 0)
}
