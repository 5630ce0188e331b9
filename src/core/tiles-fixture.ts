/** For unit tests only: the markup the offer screen by tiles fills, as small as it can be. */
export const TILES_MARKUP = `
<input type="hidden" id="select_product_id"><input type="hidden" id="select_payment_key"><input type="hidden" id="need_identify_by">
<div id="old_products"></div>
<div id="new_products_header" hidden><span data-approved_amount>0</span></div>
<div id="new_products" hidden>
  <div id="products_amount_switchers" data-field="60"></div>
  <div id="products_methods_get" data-field="61"></div>
  <div id="products_new_bank_cards" hidden><div class="card-list"></div></div>
  <div id="products_methods_identification" data-field="62"></div>
  <div id="products_method_identification_message" hidden><div id="products_method_identification_message_text"></div></div>
  <div id="newyear_message" hidden></div>
  <div id="products_new_office_block" hidden><select id="products_new_office"></select></div>
  <div class="product-params" hidden>
    <div id="term_value"></div>
    <div id="item-deadline"><span id="deadline_value"></span></div>
    <div><span id="payment_label"></span><span id="payment_value"></span></div>
    <div id="item-insurance" class="item"><span id="insurance_label"></span><span id="insurance_value"></span></div>
  </div>
  <div id="products_service_item" class="open-service-modal-button" hidden><span class="name"></span><span class="sale"></span><span class="more" hidden></span></div>
  <input type="checkbox" id="insurance_flag_new" checked>
  <div id="services_flag_block_new"><input type="checkbox" id="services_flag_new" checked></div>
  <button type="button" id="submit_new_product" class="disabled">Получить деньги</button>
</div>
<div id="modal_service_window_new" hidden><a href="#" id="close_modal_service_window_new"></a><div id="services_list_new"></div></div>`;
