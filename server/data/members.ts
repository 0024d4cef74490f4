// The demo member. Sign in with this mobile and password, or by SMS code
// (printed on the server's console).
export const demoMember = {
  id: 1,
  mobile: '13800138000',
  password: 'plumora123',
  nickname: '普鲁小蓝',
  headImgUrl: '/api/assets/avatar/1.png',
  hasCompany: true,
  hasMerchant: false,
  relevanceCompany: [
    { id: 101, name: '杭州普鲁拉企业管理有限公司' },
    { id: 102, name: '上海羽见财税咨询有限公司' },
  ],
  memberRank: { name: '黄金会员' },
  balance: 1288.5,
  point: 3200,
  unReadChatMsg: 2,
  unReadOrderMsg: 1,
  unReadSysMsg: 3,
  chatAccount: 'member_13800138000',
  /** The member whose invitation brought this one. */
  inviterId: null as number | null,
}

export type MemberSeed = typeof demoMember
