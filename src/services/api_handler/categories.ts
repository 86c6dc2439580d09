import { CategoryEmballage, type CategoryRequest } from '@/models/category';
import { MessageError, textForm } from '@/utils/errors';
import { asList, asObject, type JsonObject } from '@/utils/json';
import { debugLog } from '@/utils/log';

import { runOperation } from './frame';
import { booleanSuccess, fixed, messageElse, statusTexts } from './reply';
import { INSUFFICIENT_RIGHTS, INVALID_DATA, UNAUTHORIZED } from './texts';

const FILE = 'categories_emballage.php';
const CONFLICT = 'Conflit: cette catégorie existe déjà';

/**
 * The saved category of a write that succeeded. When it cannot be read the write still
 * happened: the answer is logged and no record is returned, rather than a failure whose
 * retry would meet a 409 for the category just saved.
 */
function savedCategory(obj: JsonObject): CategoryEmballage | null {
  try {
    return CategoryEmballage.fromJson(asObject(obj.category, '« category »'));
  } catch (e) {
    debugLog(`Catégorie enregistrée mais illisible dans la réponse: ${textForm(e)}`, e);
    return null;
  }
}

export function getCategories(): Promise<CategoryEmballage[]> {
  return runOperation({
    name: 'getCategories',
    action: "Récupération des catégories d'emballage",
    check: 'identifier',
    method: 'GET',
    path: FILE,
    headers: 'bearer',
    onStatus: statusTexts({ 401: fixed(UNAUTHORIZED) }, (code) => `Impossible de récupérer les catégories (${code})`),
    onOk: (reply) => {
      const obj = booleanSuccess(reply.json(), 'Erreur lors de la récupération des catégories');
      return asList(obj.data, '« data »').map((row) => CategoryEmballage.fromJson(row));
    },
    wrap: 'Impossible de récupérer les catégories: ',
  });
}

/** The new category, or null when the backend saved it but its answer cannot be read. */
export function addCategory(request: CategoryRequest): Promise<CategoryEmballage | null> {
  return runOperation({
    name: 'addCategory',
    action: "Ajout d'une catégorie d'emballage",
    check: 'identifier',
    method: 'POST',
    path: FILE,
    headers: 'json',
    body: request,
    logBody: true,
    logReplyBody: true,
    onStatus: statusTexts(
      {
        400: messageElse(INVALID_DATA),
        401: fixed(UNAUTHORIZED),
        403: fixed(INSUFFICIENT_RIGHTS),
        409: messageElse(CONFLICT),
      },
      (code) => `Impossible d'ajouter la catégorie (${code})`,
    ),
    onOk: (reply) => savedCategory(booleanSuccess(reply.json(), "Erreur lors de l'ajout de la catégorie")),
    wrap: "Impossible d'ajouter la catégorie: ",
  });
}

/** The updated category, or null when the backend saved it but its answer cannot be read. */
export function updateCategory(request: CategoryRequest): Promise<CategoryEmballage | null> {
  return runOperation({
    name: 'updateCategory',
    action: "Mise à jour d'une catégorie d'emballage",
    check: 'identifier',
    verify: () => {
      if (request.idCategorie === undefined || request.idCategorie === null) {
        throw new MessageError('ID de la catégorie à modifier manquant');
      }
    },
    method: 'PUT',
    path: FILE,
    headers: 'json',
    body: request,
    logBody: true,
    logReplyBody: true,
    onStatus: statusTexts(
      {
        400: messageElse(INVALID_DATA),
        401: fixed(UNAUTHORIZED),
        403: fixed(INSUFFICIENT_RIGHTS),
        404: fixed('Catégorie non trouvée'),
        409: messageElse(CONFLICT),
      },
      (code) => `Impossible de mettre à jour la catégorie (${code})`,
    ),
    onOk: (reply) => savedCategory(booleanSuccess(reply.json(), 'Erreur lors de la mise à jour de la catégorie')),
    wrap: 'Impossible de mettre à jour la catégorie: ',
  });
}

/** A deletion addresses the category in the path, so only a whole number goes into it. */
export function deleteCategory(idCategorie: number | null): Promise<true> {
  return runOperation({
    name: 'deleteCategory',
    action: "Suppression d'une catégorie d'emballage",
    check: 'identifier',
    verify: () => {
      if (!Number.isSafeInteger(idCategorie)) throw new MessageError('ID de la catégorie à supprimer invalide');
    },
    method: 'DELETE',
    path: `${FILE}/${idCategorie}`,
    headers: 'bearer',
    logReplyBody: true,
    onStatus: statusTexts(
      {
        401: fixed(UNAUTHORIZED),
        403: fixed(INSUFFICIENT_RIGHTS),
        404: fixed('Catégorie non trouvée'),
        409: fixed('Impossible de supprimer cette catégorie car elle est utilisée'),
      },
      (code) => `Impossible de supprimer la catégorie (${code})`,
    ),
    onOk: (reply) => {
      booleanSuccess(reply.json(), 'Erreur lors de la suppression de la catégorie');
      return true as const;
    },
    wrap: 'Impossible de supprimer la catégorie: ',
  });
}

/** Packaging categories (categories_emballage.php). */
export const categoryOperations = { getCategories, addCategory, updateCategory, deleteCategory };
