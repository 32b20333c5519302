import { Pagination } from 'antd'
import type { PaginationProps } from 'antd'
import type { ReactNode } from 'react'
import {
  DoubleLeftOutlined,
  DoubleRightOutlined,
  EllipsisOutlined,
  LeftOutlined,
  RightOutlined,
} from '@/theme/icons'

function jumpIcon(arrow: ReactNode) {
  return (
    <a className="ant-pagination-item-link">
      <div className="ant-pagination-item-container">
        {arrow}
        <span className="ant-pagination-item-ellipsis">
          <EllipsisOutlined />
        </span>
      </div>
    </a>
  )
}

// The kit's own page arrows, drawn as the kit draws them with their icons silent: the arrows take
// their Spanish names ("Página anterior") from the locale, the icons would add "left", "right".
const ARROWS = {
  prevIcon: (
    <button type="button" className="ant-pagination-item-link" tabIndex={-1}>
      <LeftOutlined />
    </button>
  ),
  nextIcon: (
    <button type="button" className="ant-pagination-item-link" tabIndex={-1}>
      <RightOutlined />
    </button>
  ),
  jumpPrevIcon: jumpIcon(<DoubleLeftOutlined className="ant-pagination-item-link-icon" />),
  jumpNextIcon: jumpIcon(<DoubleRightOutlined className="ant-pagination-item-link-icon" />),
}

/** The kit's pager, read out in Spanish only. */
export function Pager(props: PaginationProps) {
  return <Pagination {...ARROWS} {...props} />
}
