import type { RouteModule } from '../router'
import exam from './exam'
import examType from './examType'
import home from './home'
import live from './live'
import session from './session'
import login from './login'
import startup from './startup'
import user from './user'
import userConfig from './userConfig'
import video from './video'
import aiScore from './aiScore'
import practice from './practice'
import learn from './learn'
import share from './share'
import coupons from './coupons'
import shop from './shop'
import coze from './coze'
import shelf from './shelf'
import english from './english'
import plan from './plan'
import smartHelper from './smartHelper'
import customize from './customize'
import orders from './orders'
import task from './task'
import book from './book'
import mock from './mock'
import textBook from './textBook'
import wisdom from './wisdom'
import evaluation from './evaluation'
import report from './report'
import knowledge from './knowledge'
import centre from './centre'
import news from './news'
import wrong from './wrong'
import papers from './papers'
import knowledgeBook from './knowledgeBook'

/**
 * Every route module, one per server area; add a module here when its pages need endpoints. Each path
 * has one owner (the router refuses a second registration), so the order does not matter.
 */
export const routeModules: RouteModule[] = [
  session,
  examType,
  user,
  home,
  exam,
  login,
  startup,
  video,
  live,
  userConfig,
  share,
  aiScore,
  practice,
  learn,
  coupons,
  shop,
  coze,
  shelf,
  english,
  plan,
  smartHelper,
  customize,
  orders,
  task,
  book,
  mock,
  textBook,
  wisdom,
  evaluation,
  report,
  knowledge,
  centre,
  news,
  wrong,
  papers,
  knowledgeBook,
]
