// Records as the platform sends them, for the tests of the models and the rows that draw them.

export function prescribingLogJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'r1',
    patId: 'p1',
    patName: '王小明',
    gender: '男',
    age: '6岁',
    prescDate: '2024-06-15 10:32',
    diagonse: '急性支气管炎',
    pxChannelLabel: '图文问诊',
    pxTypeLabel: '药品',
    amount: '¥86.50',
    item: [{ id: 'm1', name: '布地奈德混悬液', quantity: 2 }],
    pxType: 1,
    inqOrderId: 'o1',
    serviceType: 9,
    ...overrides,
  };
}

export function courseLogJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    courseId: 12,
    title: '小儿发热的家庭护理',
    subtitle: '主讲：张医生',
    pictureUrl: 'https://img.example.com/c12.png',
    previewUrl: 'https://img.example.com/p12.png',
    courseType: '1',
    pvNum: '368',
    collectNum: '20',
    price: '19.90',
    chargeType: 2,
    ...overrides,
  };
}
