/** The demo AppConfigs record. */
import { blogger, img, text } from './helpers'

/**
 * Content for audit mode, kept as an object here and turned into a string in auditConfig below, so
 * it may hold only values that survive JSON.stringify. Shapes differ between sections:
 * gallery.list is a list of bare image addresses, while the others hold objects. Times differ too,
 * with date and time for home posts and moments but the date alone for banners and archives.
 * Titles that appear in both home and archives are typed twice, so a change has to be made in
 * both. One post has an empty cover and one moment has no images.
 */
const auditDocument = {
  home: {
    bannerList: [
      { title: '欢迎来到默言小站', cover: img('banner', 'audit-1'), time: '2026-12-01' },
      { title: '记录生活的点滴', cover: img('banner', 'audit-2'), time: '2026-11-15' },
    ],
    categoryList: [
      { title: '生活', cover: img('cover', 'audit-life') },
      { title: '旅行', cover: img('cover', 'audit-travel') },
    ],
    postList: [
      { title: '秋天的第一杯热茶', cover: img('cover', 'audit-tea'), time: '2026-10-08 10:00:00', desc: '天气转凉，泡一杯热茶，读几页书。' },
      { title: '城市里的小公园', cover: img('cover', 'audit-park'), time: '2026-09-20 16:30:00', desc: '下班路上发现的一处安静角落。' },
      { title: '周末的手作时光', cover: '', time: '2026-09-02 14:00:00', desc: '用一下午做了一个木头书架。' },
    ],
  },
  category: {
    list: [
      { title: '生活', cover: img('cover', 'audit-life') },
      { title: '旅行', cover: img('cover', 'audit-travel') },
      { title: '读书', cover: img('cover', 'audit-reading') },
    ],
  },
  gallery: { list: [img('photo', 'audit-1', 600, 800), img('photo', 'audit-2', 800, 600), img('photo', 'audit-3', 600, 600)] },
  moments: {
    list: [
      { content: '<p>今天的晚霞特别好看。</p>', time: '2026-10-01 18:20:00', images: [img('photo', 'audit-sunset', 800, 600)] },
      { content: '<p>周末去爬山，山顶的风很舒服。</p>', time: '2026-09-14 11:00:00', images: [] },
    ],
  },
  archives: {
    list: [
      { title: '秋天的第一杯热茶', cover: img('cover', 'audit-tea'), time: '2026-10-08', desc: '天气转凉，泡一杯热茶。' },
      { title: '城市里的小公园', cover: img('cover', 'audit-park'), time: '2026-09-20', desc: '下班路上的安静角落。' },
    ],
  },
}

/**
 * Goes into demo.json unchanged as the configs key. lovePhoto.groupName has to match the name of a
 * photo group in extras.ts, here love-album, or it would point at no group. jsonData is a JSON
 * string inside the JSON file, so a reader must parse it a second time. In loveDaily only entries
 * with status complete carry a completeDate; the others hold an empty string. The three banners
 * cover a different case each: content with a url, a url alone, and neither. Sizes such as 400rpx
 * are strings with their unit, not numbers.
 */
export const configs = {
  basicConfig: {
    tokenConfig: { personalToken: '' },
    postDetailConfig: {
      showComment: true,
      copyrightEnabled: true,
      copyrightAuthor: '沈默言 @ 默言小站',
      copyrightDesc: '本文采用 CC BY-NC-SA 4.0 协议，转载请注明出处并保留原文链接。',
      copyrightViolation: '如发现本站内容侵犯了您的权益，请发送邮件至 hello@moyan.example，我们会在三个工作日内处理。',
    },
    copyrightConfig: { enabled: true, content: 'Copyright © 2024-2026 默言小站 · 保留所有权利' },
    disclaimers: {
      enabled: true,
      content: text(`
        <h3>免责声明</h3>
        <p>本站文章仅代表作者个人观点，与任何组织或机构无关。</p>
        <p>文中涉及的代码与配置均在作者本地环境验证，<strong>用于生产环境前请自行测试</strong>。</p>
        <ul>
          <li>转载内容版权归原作者所有，如有侵权请联系删除；</li>
          <li>本站不对因使用文中信息而造成的任何损失承担责任；</li>
          <li>外部链接指向的网站与本站无关。</li>
        </ul>
      `),
    },
    showAboutSystem: true,
  },
  appConfig: {
    appInfo: {
      name: '默言小站',
      logo: img('logo', 'moyan-site'),
      useDynamicQRCode: true,
      qrCodeImageUrl: '/demo-qrcode-home.png',
    },
    startConfig: {
      enabled: false,
      alwaysShow: false,
      title: '默言小站',
      logo: img('icon', 'moyan-site'),
      backgroundType: 'color',
      bg: 'gradual-blue',
      bgImage: img('bg', 'start', 750, 1334),
      bgImageFit: 'cover',
      bgVideo: '/demo-video/start.webm',
      bgVideoFit: 'cover',
      titleStyle: { color: '#ffffff', fontSize: '48rpx' },
      desc1: '写代码，也写生活',
      desc2: '愿你在这里找到一点共鸣',
      descStyle: { color: 'rgba(255,255,255,0.85)' },
      btnText: '开始体验',
      btnStyle: { background: '#ffffff', color: '#03a9f4' },
      useWave: true,
    },
  },
  authorConfig: {
    blogger: {
      nickname: blogger.displayName,
      avatar: blogger.avatar,
      description: '一名写前端的程序员，喜欢摄影、旅行和手冲咖啡。',
      email: blogger.email,
    },
    social: {
      enabled: true,
      // typed as a number, the way a QQ number often arrives
      qq: 123456789,
      wechat: 'moyan_dev',
      github: 'https://github.com/moyan-demo',
      gitee: '',
      bilibili: 'https://space.bilibili.com/10000001',
      csdn: '',
      blog: 'https://moyan.example',
      juejin: 'https://juejin.cn/user/10000001',
      weibo: '',
      email: blogger.email,
    },
  },
  imagesConfig: {
    defaultAvatarUrl: img('avatar', 'default-visitor'),
    defaultImageUrl: img('default', 'image'),
    defaultThumbnailUrl: img('cover', 'default-thumbnail'),
    defaultStaticThumbnailUrl: img('static', 'thumbnail'),
    loadingGifUrl: img('loading', 'image'),
    loadingErrUrl: img('error', 'image'),
    loadingEmptyUrl: img('empty', 'image'),
  },
  loveConfig: {
    loveEnabled: true,
    loveDate: '2021-05-20',
    loveDateTitle: '我们已经一起走过',
    loveInfo: {
      boyNickname: '默言',
      boyAvatar: img('avatar', 'moyan'),
      girlNickname: '小鹿',
      girlAvatar: img('avatar', 'xiaolu'),
    },
    pageImages: {
      bgImageUrl: img('bg', 'love', 750, 700),
      heartImageUrl: img('heart', 'love'),
      waveImageUrl: img('bg', 'love-wave', 750, 80),
    },
    ourStory: {
      enabled: true,
      iconUrl: img('icon', 'story'),
      content: text(`
        二〇二一年的春天，我们在一场读书会上认识。她读的是《小王子》，我读的是《人类简史》。
        散场时下起了小雨，我们共用一把伞走到地铁站，一路聊到了各自喜欢的作家 📚。
        后来的每个周末，我们一起逛书店、看展、做饭，也一起去了大理和京都。
        五月二十日那天，我鼓起勇气说出了那句话。她笑着说：<strong>“我等你很久了。”</strong>
        往后余生，请多指教 ❤️
      `),
    },
    lovePhoto: { enabled: true, iconUrl: img('icon', 'album'), groupName: 'love-album' },
    loveDaily: {
      enabled: true,
      iconUrl: img('icon', 'wish-list'),
      list: [
        { title: '一起看一次日出', content: '在洱海边等第一缕阳光。', status: 'complete', completeDate: '2023-08-12' },
        { title: '一起去京都赏枫', content: '十一月的岚山和哲学之道。', status: 'complete', completeDate: '2024-11-20' },
        { title: '养一只猫', content: '名字已经想好了，叫年糕。', status: 'doing', completeDate: '' },
        { title: '学会做一桌川菜', content: '从回锅肉和麻婆豆腐开始。', status: 'doing', completeDate: '' },
        { title: '一起去看极光', content: '冰岛或者芬兰，冬天出发。', status: 'wait', completeDate: '' },
        { title: '拍一组胶片婚纱照', content: '不去影楼，就在我们常去的地方。', status: 'wait', completeDate: '' },
      ],
    },
  },
  pluginConfig: {
    toolsPlugin: {
      enabled: true,
      verifyCodeType: 'scan',
      scanCodeUrl: '/demo-qrcode-verify.png',
      rewardedVideoAdId: 'adunit-demo-0001',
      Authorization: '',
    },
    linksSubmitPlugin: {
      enabled: true,
      blogName: '默言小站',
      blogUrl: 'https://moyan.example',
      blogLogo: img('logo', 'moyan-site'),
      blogDesc: '写代码，也写生活。',
      Authorization: '',
    },
  },
  pageConfig: {
    homeConfig: {
      pageTitle: '首页',
      useCategory: true,
      bannerConfig: {
        enabled: true,
        showTitle: true,
        showIndicator: true,
        height: '400rpx',
        dotPosition: 'right',
        type: 'post',
        list: [
          {
            title: '默言小站 2026 年度读者调查',
            cover: img('banner', 'survey'),
            content: text(`
              ## 年度读者调查

              感谢你一年来的陪伴！花 **两分钟** 填一份问卷，告诉我明年你想读什么：

              - 更多前端工程化实践？
              - 更多旅行与摄影？
              - 还是更多读书笔记？

              > 填写问卷的读者将有机会获得一本签名版《默言手记》。

              点击下方按钮前往问卷页面。
            `),
            url: 'https://survey.moyan.example/2026?from=tavelin&channel=banner',
          },
          { title: '新文章：从零搭建 Vue 3 工程', cover: img('banner', 'vue3'), content: '', url: 'https://moyan.example/archives/vue3-typescript-engineering' },
          { title: '冬日摄影展 · 敬请期待', cover: img('banner', 'winter'), content: '', url: '' },
        ],
      },
    },
    categoryConfig: { type: 'list' },
    momentConfig: { useTagRandomColor: true },
    galleryConfig: { pageTitle: '图库', useWaterfall: true },
    aboutConfig: { bgImageUrl: img('bg', 'about', 750, 500), waveImageUrl: img('bg', 'about-wave', 750, 80) },
  },
  auditConfig: {
    auditModeEnabled: false,
    auditModeData: { jsonUrl: '', jsonData: JSON.stringify(auditDocument) },
  },
}
