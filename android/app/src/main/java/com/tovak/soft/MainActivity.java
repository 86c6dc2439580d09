package com.tovak.soft;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
