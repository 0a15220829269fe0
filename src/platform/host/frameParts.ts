// The UI-kit parts of a page frame: the platform navigation bar and the pull-down refresh.
import 'vant/es/nav-bar/style'
import 'vant/es/pull-refresh/style'

export { NavBar, PullRefresh } from 'vant'
