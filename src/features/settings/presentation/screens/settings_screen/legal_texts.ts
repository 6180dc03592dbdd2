/*
 * Holds the Spanish terms of use and privacy policy as ordered sections, each document with its
 * own title. The support channel is inserted from a shared constant when the module loads, so
 * changing that constant changes the policy text too.
 */
import { SUPPORT_CHANNEL } from '@/core/widgets/shell_settings';

/**
 * The heading includes its section number, so adding or moving a section means renumbering the
 * others by hand.
 */
export interface _LegalSection {
  heading: string;
  body: string;
}

export const TERMS_TITLE = 'Términos de Uso \u2014 KORVALINTO Dashboard';
export const PRIVACY_TITLE = 'Política de Privacidad \u2014 KORVALINTO';

export const TERMS_OF_USE: readonly _LegalSection[] = [
  {
    heading: '1. Naturaleza del Dashboard Ejecutivo',
    body: 'KORVALINTO Dashboard está diseñado principalmente para auditoría gerencial, seguimiento de operación en vivo y control financiero administrativo fuera de caja TPV.',
  },
  {
    heading: '2. Integridad de Caja y Tickets',
    body: 'Las vistas de Mesas Abiertas, Tickets y Cortes de Caja son de consulta y auditoría. Los cobros, cancelaciones y cierres operativos deben realizarse directamente en los puntos de venta (TPV) o Backoffice autorizado.',
  },
  {
    heading: '3. Uso Responsable de Credenciales',
    body: 'Las credenciales de acceso son personales e intransferibles. Todo gasto administrativo o comentario de auditoría registrado en producción queda trazado con usuario y marca temporal.',
  },
];

/**
 * The first and third bodies name the support channel, and the tests reach them by index 0 and 2,
 * so the order matters.
 */
export const PRIVACY_POLICY: readonly _LegalSection[] = [
  {
    heading: '1. Resguardo de Información Operativa',
    body: `Los datos de ventas, inventarios, movimientos financieros, comandas y evidencias fotográficas pertenecen estrictamente al titular de la cuenta y sucursales autorizadas en ${SUPPORT_CHANNEL}.`,
  },
  {
    heading: '2. Control de Acceso y Trazabilidad',
    body: 'Cada consulta y registro queda asociado al usuario autenticado y su sucursal correspondiente. Las fotografías de evidencia se resguardan de forma privada con enlaces temporales firmados.',
  },
  {
    heading: '3. Retención y Soporte',
    body: `Para solicitudes de respaldo, rectificación o eliminación de datos de tu organización, contacta al equipo de soporte oficial a través de ${SUPPORT_CHANNEL}.`,
  },
];
