/*
 * Turns an article line read from the API into the domain entity. Price, cost and quantity arrive
 * as text and become numbers, or 0 when they do not parse; totalPrice is already a number and is
 * copied.
 */
import { tryParseDouble } from '@/core/utils/num_text';
import type { Article, Category } from '../../domain/entities/article';
import type { ArticleModel, CategoryModel } from '../models/article_model';
import { toSalesZone } from './sales_zone';

export const ArticleMapper = {
  /** The closing time always moves to Mexico City; a time without zone counts as device time. */
  modelToEntity(m: ArticleModel): Article {
    return {
      id: m.id,
      ticketId: m.ticketId,
      articleId: m.articleId,
      name: m.name,
      variantName: m.variantName,
      price: tryParseDouble(m.price) ?? 0,
      cost: tryParseDouble(m.cost) ?? 0,
      quantity: tryParseDouble(m.quantity) ?? 0,
      saleFor: m.saleFor,
      category: ArticleMapper._modelToEntityCategory(m.article.category),
      date: toSalesZone(m.ticket.closedAt.at),
      totalPrice: m.totalPrice,
    };
  },

  _modelToEntityCategory(m: CategoryModel): Category {
    // The line's category has only an id and a name, so both figures start at 0.
    return { id: m.id, name: m.name, quantity: 0, amount: 0 };
  },
};
